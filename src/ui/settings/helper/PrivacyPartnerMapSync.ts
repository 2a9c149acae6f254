import { PartnerMap } from '../../../model/partner/PartnerMapControl';

/** Hands a changed map setting to the partner tab when it exists; the map reads the setting itself when it starts. */
export function syncPartnerMapClosed(closed: boolean): void {
  PartnerMap.current?.applyExternalMapClosedState(closed);
}
