import type { OpenRoute } from '../base/AppRouteParamList';
/** Where the common request headers come from. Header failures never stop a request. */
export interface HttpHeaderSources {
  /** The brand reduced to a vendor word ("nodata" when the device reports none). */
  standardizedBrand(): Promise<string>;
  /** Lower-case hex MD5 of the device's build id. */
  deviceIdMd5(): Promise<string>;
  /** Version name of the installed app. */
  versionName(): Promise<string>;
  /** The signed-in user's token; empty when signed out. */
  token(): string;
  isReviewMode(): boolean;
  /** Language code of the app's current locale; empty when the app has none. */
  appLanguageCode(): string;
  deviceLanguageCode(): string;
}

export interface HttpLogoutOptions {
  message: string;
  showToastMessage: boolean;
}

/** The app-wide services the reply handlers react through. */
export interface AppHttpEnvironment {
  translate(key: string): string;
  showToast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  /** Single flight: parallel calls share one sign-out. */
  logoutToLogin(options: HttpLogoutOptions): Promise<void>;
  currentRouteName(): string;
  /** Replaces the whole navigation stack with one page; does not wait for it. */
  replaceAllRoutes: OpenRoute<void>;
}
