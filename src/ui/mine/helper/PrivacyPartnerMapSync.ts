import { AppRegistry } from '../../../base/AppRegistry';
import { PartnerViewModel } from '../../partner/vm/PartnerViewModel';

/** Hands a changed map setting to the partner tab when it exists; the map reads the setting itself when it starts. */
export function syncPartnerMapClosed(closed: boolean): void {
  if (AppRegistry.isRegistered(PartnerViewModel)) AppRegistry.find(PartnerViewModel).applyExternalMapClosedState(closed);
}
