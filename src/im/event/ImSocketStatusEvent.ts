import type { ImSocketStatus } from '../socket/ImSocketStatus';

/** Every change of the socket status. */
export class ImSocketStatusEvent {
  constructor(readonly status: ImSocketStatus) {}
}
