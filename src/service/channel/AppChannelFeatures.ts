import { GivenAtStart } from '../../base/GivenAtStart';

/** What the features above this layer start after consent; the app gives it at start-up. */
export interface AppChannelFeatureStarts {
  initPayment(): Promise<void>;
  /** Fetches the code of those starts ahead, starting nothing; settles once it is in or failed. */
  loadCode(): Promise<void>;
}

/**
 * The features' starts, held apart from the outside-service start itself, so the app can hand
 * them over at start-up while the start (push, plug-ins, map) loads only once consent is given.
 */
export const AppChannelFeatures = new GivenAtStart<AppChannelFeatureStarts>('AppChannelFeatures');
