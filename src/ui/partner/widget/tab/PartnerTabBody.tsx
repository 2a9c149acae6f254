import { useRef } from 'react';
import { ShownScope } from '../../../../base/ShownScope';
import type { PartnerViewModel } from '../../vm/PartnerViewModel';
import type { PartnerScreenContext } from '../../vm/PartnerViewModelDeps';
import { PartnerListTabWidget } from './PartnerListTabWidget';
import { PartnerMapTabWidget } from './PartnerMapTabWidget';
import { PartnerNearbyTabWidget } from './PartnerNearbyTabWidget';
import { PartnerVipTabWidget } from './PartnerVipTabWidget';
import styles from './PartnerTabBody.module.css';

const PANE_KEYS = ['partner-recommend-tab', 'partner-vip-tab', 'partner-nearby-tab', 'partner-map-tab-pane'];

/**
 * The panes the strip has shown: the current one and every one it slid across to reach it. The
 * others are off screen, so layout and paint skip them until the strip first moves over them.
 */
function useLaidOutPanes(current: number): ReadonlySet<number> {
  const laidOut = useRef(new Set<number>());
  const last = useRef(current);
  for (let i = Math.min(last.current, current); i <= Math.max(last.current, current); i++) laidOut.current.add(i);
  last.current = current;
  return laidOut.current;
}

/** The tabs side by side, all kept mounted so their lists keep scroll positions. */
export function PartnerTabBody({ vm, mapFeatureOn, isActive, context }: { vm: PartnerViewModel; mapFeatureOn: boolean; isActive: boolean; context: PartnerScreenContext }) {
  const laidOut = useLaidOutPanes(vm.currentTabIndex);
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
          <div key={PANE_KEYS[i]} className={laidOut.has(i) ? styles.pane : styles.offScreen} data-testid={PANE_KEYS[i]} aria-hidden={i !== vm.currentTabIndex || undefined} data-visible={i === vm.currentTabIndex ? '1' : '0'}>
            <ShownScope shown={i === vm.currentTabIndex}>{pane}</ShownScope>
          </div>
        ))}
      </div>
    </div>
  );
}
