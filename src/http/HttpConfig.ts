import { ChannelPlatform } from './ChannelPlatform';

/** Process-wide facts that every HTTP request carries. */
export class HttpConfig {
  static readonly currentChannel: ChannelPlatform = ChannelPlatform.tencent;

  /** The review flag from the version check's `is_audit`; sent as `IS_REVIEW` with every request. */
  static isReviewMode = false;

  /**
   * The token of a sign-in whose registration is not finished: memory only, never stored, and
   * sent as `TOKEN` while no session token is stored, so the registration writes are authorised.
   */
  static registrationToken = '';
}
