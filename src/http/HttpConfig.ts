import { ChannelPlatform } from './ChannelPlatform';

/** Process-wide facts that every HTTP request carries. */
export class HttpConfig {
  static readonly currentChannel: ChannelPlatform = ChannelPlatform.tencent;

  /** The review flag from the version check's `is_audit`; sent as `IS_REVIEW` with every request. */
  static isReviewMode = false;
}
