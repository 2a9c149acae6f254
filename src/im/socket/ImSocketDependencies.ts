/** The signed-in session as the socket needs it (the app wires `UserSpUtil`). Reads are synchronous. */
export interface ImSocketUserSession {
  token(): string;
  userId(): string;
  isLoggedIn(): boolean;
}

/** The app-wide logout (`ImLogoutCoordinator`), as the socket's forced logout uses it. */
export interface ImSocketLogoutCoordinator {
  logoutToLogin(options: { message: string; showToastMessage: boolean }): Promise<void>;
  /** True while an app-wide logout runs; recovery waits it out. */
  isLogoutInFlight(): boolean;
}

/** Whether a call is active, incoming, waiting for an answer or starting (`CallRuntimeManager`). */
export interface ImCallState {
  isCallUnderWay(): boolean;
}
