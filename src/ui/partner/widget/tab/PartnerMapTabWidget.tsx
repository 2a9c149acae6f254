import { AppPageLoadingWidget } from '../../../../widget/load/AppPageLoadingWidget';
import type { PartnerViewModel } from '../../vm/PartnerViewModel';
import { PARTNER_TAB_MAP } from '../../vm/PartnerViewModel';
import { PartnerMapClosedState } from '../map/PartnerMapClosedState';

/** The map tab's own content: loading while it opens, the closed screen while off; the opened map is the layer beneath. */
export function PartnerMapTabWidget({ vm, isMainTabActive }: { vm: PartnerViewModel; isMainTabActive: boolean }) {
  let content = null;
  if (!isMainTabActive || vm.currentTabIndex !== PARTNER_TAB_MAP) content = null;
  else if (vm.isMapOpening) content = <AppPageLoadingWidget />;
  else if (!(vm.isMapOpened && vm.lastLocation)) content = <PartnerMapClosedState vm={vm} />;
  return (
    <div data-testid="partner-map-tab" style={{ height: '100%' }}>
      {content}
    </div>
  );
}
