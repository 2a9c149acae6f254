import { EventBus } from '../../../base/EventBus';

/** The user's earnings changed by this device's own request: a payout went through. */
export class MineIncomeChangedEvent {
  /** Process-wide: the page under the withdrawal hears it as the withdrawal closes. */
  static readonly bus = new EventBus('MineIncomeEventBus');
}
