import type { CallType } from './CallType';

/** What a call page hands the engine to join its channel; built, never parsed. */
export interface CallJoinConfig {
  readonly channelName: string;
  /** The callee's receiver token when `direction` is not 0, else the caller's token. */
  readonly joinToken: string;
  /** The signed-in user's numeric id, which is the engine uid. */
  readonly joinUid: number;
  readonly type: CallType;
}
