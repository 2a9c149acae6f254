import { UserSpUtil } from '../../utils/sp/UserSpUtil';

const fromUserStore = (): string => {
  try {
    return UserSpUtil.userId;
  } catch {
    // The user store is not open yet: nobody counts as signed in.
    return '';
  }
};

/** The signed-in user's id as the IM records and the store see it; empty when signed out. Tests set their own. */
export class ImOwnUid {
  private static provider: () => string = fromUserStore;

  static get value(): string {
    return ImOwnUid.provider();
  }

  static use(provider: () => string): void {
    ImOwnUid.provider = provider;
  }

  static useUserStore(): void {
    ImOwnUid.provider = fromUserStore;
  }
}
