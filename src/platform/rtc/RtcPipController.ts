import type { RtcPipOptions, RtcPipState } from './RtcTypes';

export type RtcPipStateObserver = (state: RtcPipState, error: string) => void;

/** The engine's picture-in-picture controller: a call shown in a small system window. */
export interface RtcPipController {
  /** Undefined when the device gives no answer. */
  pipIsSupported(): Promise<boolean | undefined>;
  pipIsAutoEnterSupported(): Promise<boolean | undefined>;
  pipSetup(options: RtcPipOptions): Promise<boolean>;
  pipStart(): Promise<boolean>;
  pipDispose(): Promise<void>;
  registerPipStateChangedObserver(observer: RtcPipStateObserver): void;
  unregisterPipStateChangedObserver(observer: RtcPipStateObserver): void;
  dispose(): Promise<void>;
}
