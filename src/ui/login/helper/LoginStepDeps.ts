import type { LoginUserProfile } from '../../../utils/sp/LoginUserProfile';
import type { OpenRoute } from '../../../base/AppRouteParamList';

/** The pending-payment confirmation (`MinePaymentConfirmManager.confirmPendingOrders`). */
export interface LoginPendingPaymentConfirmer {
  confirmPendingOrders(reason: string): Promise<void>;
}

/** What the step routing writes and opens. */
export interface LoginStepDeps {
  setUserId(id: string): Promise<void>;
  setUserProfile(profile: LoginUserProfile): Promise<void>;
  setLoggedIn(loggedIn: boolean): Promise<void>;
  setToken(token: string): Promise<void>;
  /** Kept in memory only, for the registration requests that follow. */
  setRegistrationToken(token: string): void;
  payments: LoginPendingPaymentConfirmer;
  push: OpenRoute<void>;
  replaceAll: OpenRoute<void>;
  toast(text: string): void;
}
