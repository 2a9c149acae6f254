import type { CallRuntimeManager } from '../../../call/manager/CallRuntimeManager';

/** What feed playback reads of the call state: busy blocks every start, active mutes. */
export type SquareMediaCallState = Pick<CallRuntimeManager, 'isBusy' | 'isActive' | 'subscribe'>;
