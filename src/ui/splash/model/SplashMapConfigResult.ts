/** What the splash needs of the map settings (`AppMapRuntimeConfig`): the Android map key. */
export interface SplashMapConfig {
  readonly androidKey: string;
}

/** Loading the map settings: exactly one of the two fields is set. */
export type SplashMapConfigResult<C extends SplashMapConfig = SplashMapConfig> =
  | { readonly config: C; readonly errorMessage?: undefined }
  | { readonly config?: undefined; readonly errorMessage: string };
