/*
 * Parses a heartbeat reply into one frozen record with a nested translation record.
 */
import { JsonReader } from '../../utils/json/JsonReader';
import { CallRealtimeTranslateData } from './CallRealtimeTranslateData';

/** The reply of both heartbeats; `code` means different things while waiting and while talking. */
export class CallHeartbeatData {
  static readonly empty = new CallHeartbeatData(0, '', CallRealtimeTranslateData.empty);

  private constructor(
    readonly code: number,
    readonly gold: string,
    readonly translate: CallRealtimeTranslateData,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): CallHeartbeatData {
    if (!JsonReader.isMap(value)) return CallHeartbeatData.empty;
    // A numeric gold of 120 is held as the text "120". A `translate` entry that is not a map
    // becomes the shared empty translation record, so `translate` is never undefined.
    return new CallHeartbeatData(JsonReader.int(value.code), JsonReader.text(value.gold), CallRealtimeTranslateData.fromJson(value.translate));
  }
}
