import { ShownScope } from '../../../../base/ShownScope';
import type { PartnerViewModel } from '../../vm/PartnerViewModel';
import type { PartnerScreenContext } from '../../vm/PartnerViewModelDeps';
import { PartnerListTabWidget } from './PartnerListTabWidget';
import { PartnerMapTabWidget } from './PartnerMapTabWidget';
import { PartnerNearbyTabWidget } from './PartnerNearbyTabWidget';
import { PartnerVipTabWidget } from './PartnerVipTabWidget';
import styles from './PartnerTabBody.module.css';

const PANE_KEYS = ['partner-recommend-tab', 'partner-vip-tab', 'partner-nearby-tab', 'partner-map-tab-pane'];

/** The tabs side by side, all kept mounted so their lists keep scroll positions. */
export function PartnerTabBody({ vm, mapFeatureOn, isActive, context }: { vm: PartnerViewModel; mapFeatureOn: boolean; isActive: boolean; context: PartnerScreenContext }) {
  const panes = [
    <PartnerListTabWidget key="r" vm={vm} />,
    <PartnerVipTabWidget key="v" vm={vm} shown={vm.currentTabIndex === 1} />,
    <PartnerNearbyTabWidget key="n" vm={vm} context={context} />,
    ...(mapFeatureOn ? [<PartnerMapTabWidget key="m" vm={vm} isMainTabActive={isActive} />] : []),
  ];
  return (
    <div className={styles.viewport}>
      <div className={styles.strip} style={{ transform: `translateX(${-100 * vm.currentTabIndex}%)` }}>
        {panes.map((pane, i) => (
          <div key={PANE_KEYS[i]} className={styles.pane} data-testid={PANE_KEYS[i]} aria-hidden={i !== vm.currentTabIndex || undefined} data-visible={i === vm.currentTabIndex ? '1' : '0'}>
            <ShownScope shown={i === vm.currentTabIndex}>{pane}</ShownScope>
          </div>
        ))}
      </div>
    </div>
  );
}
