import type { ImMessageData } from '../model/ImMessageData';

/** New notices of one system uid ("0" system notices, "1" interaction notices). */
export class ImSystemMessagesEvent {
  constructor(
    readonly systemUid: string,
    readonly messages: readonly ImMessageData[],
  ) {}
}
