import type { AppMapRuntimeConfig } from './AppMapRuntimeConfig';

/** Keeps the first map settings given for the process; readers see "map on, posts type 0" before. */
export class AppMapInitializer {
  private static kept: AppMapRuntimeConfig | undefined;

  static async init(config?: AppMapRuntimeConfig): Promise<void> {
    if (AppMapInitializer.kept || !config?.isAmap) return;
    AppMapInitializer.kept = config;
  }

  static get config(): AppMapRuntimeConfig | undefined {
    return AppMapInitializer.kept;
  }

  static get isInitialized(): boolean {
    return AppMapInitializer.kept !== undefined;
  }

  static get androidKey(): string {
    return AppMapInitializer.kept?.androidKey ?? '';
  }

  static get isUseMap(): boolean {
    return AppMapInitializer.kept?.isUseMap ?? true;
  }

  static get postsType(): number {
    return AppMapInitializer.kept?.postsType ?? 0;
  }

  /** Tests start from a process without settings. */
  static reset(): void {
    AppMapInitializer.kept = undefined;
  }
}
