import type { CallRtcPushData } from './CallRtcPushData';

/** Push "rtc_call": one call signal, fired on the IM bus for the call layer. */
export class CallRtcPushEvent {
  constructor(readonly data: CallRtcPushData) {}
}
