/** What the features above this layer start after consent; the app gives it at start-up. */
export interface AppChannelFeatureStarts {
  initPayment(): Promise<void>;
}

/**
 * Holds the features' starts apart from the outside-service start itself, so the app can hand
 * them over at start-up while the start (push, plug-ins, map) loads only once consent is given.
 */
export class AppChannelFeatures {
  private static given: AppChannelFeatureStarts | undefined;

  static configure(starts: AppChannelFeatureStarts): void {
    AppChannelFeatures.given = starts;
  }

  static get starts(): AppChannelFeatureStarts {
    const starts = AppChannelFeatures.given;
    if (!starts) throw new Error('AppChannelFeatures.configure was not called');
    return starts;
  }
}
