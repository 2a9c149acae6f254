/*
 * Lays out the package cards as a grid and turns a tap on a card into its index for the owner.
 * Selection is by position, so the owner must reset selectedIndex when the list changes order.
 */
import { useCallback } from 'react';
import type { RechargePackage } from '../../model/RechargePackage';
import { RechargePackageItem } from './RechargePackageItem';
import styles from './RechargePackageItem.module.css';

/** Three columns of package cards; the owner keeps the selection and rebuilds the grid. */
export function RechargePackageSelectorWidget({ packages, selectedIndex, onSelected }: { packages: readonly RechargePackage[]; selectedIndex: number; onSelected: (index: number) => void }) {
  return (
    <div className={styles.grid} data-testid="recharge-package-grid">
      {packages.map((pkg, i) => (
        <Cell key={`${pkg.id}-${i}`} pkg={pkg} index={i} selected={i === selectedIndex} onSelected={onSelected} />
      ))}
    </div>
  );
}

/**
 * A component of its own because hooks cannot be called inside the map callback. The stable onTap
 * lets the memoized card skip renders, provided the owner keeps onSelected stable too.
 */
function Cell({ pkg, index, selected, onSelected }: { pkg: RechargePackage; index: number; selected: boolean; onSelected: (index: number) => void }) {
  const onTap = useCallback(() => onSelected(index), [onSelected, index]);
  return (
    <div className={styles.cell}>
      <RechargePackageItem pkg={pkg} selected={selected} onTap={onTap} />
    </div>
  );
}
