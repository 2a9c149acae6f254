/*
 * Draws one recharge package as a single button: a background, a column with diamonds, bonus and
 * price, and marks laid over it for the selected and hot states. Selection comes from the owner
 * and a tap only calls onTap. The component is memoized, so a card skips re-rendering only while
 * pkg, selected and onTap all keep the same identity; an onTap created inline by the parent would
 * defeat that.
 */
import { memo } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { ScaleDownLine } from '../../../../widget/ScaleDownLine';
import { WalletDiamondIcon } from '../../../../widget/wallet/WalletDiamondIcon';
import { WalletNumberText } from '../../helper/WalletNumberText';
import type { RechargePackage } from '../../model/RechargePackage';
import { RechargePackageItemBackground } from './RechargePackageItemBackground';
import { RechargePackageSelectedCorner } from './RechargePackageSelectedCorner';
import styles from './RechargePackageItem.module.css';

/** One recharge package card; it fills its grid cell and the whole of it is the tap target. */
export const RechargePackageItem = memo(function RechargePackageItem({ pkg, selected, onTap }: { pkg: RechargePackage; selected: boolean; onTap: () => void }) {
  // Only a gift above zero produces text; for 0 the string stays empty and the scaled line is left
  // out. The surrounding bonus span is rendered either way, so each card has the same rows. The
  // string also serves as the measureKey below, which changes whenever the amount or the
  // translated label does.
  const bonus = pkg.giftDiamond > 0 ? WalletNumberText.bonusText(tr('recharge_bonus'), pkg.giftDiamond) : '';
  return (
    <button type="button" className={`${styles.frame} ${selected ? styles.selected : ''}`} onClick={onTap} data-testid="recharge-package" data-selected={selected ? '1' : '0'} data-package-id={pkg.id}>
      <span className={styles.body} data-testid="recharge-package-body">
        <span className={styles.bodyLit} />
        <RechargePackageItemBackground selected={selected} />
        <span className={styles.column}>
          <span className={styles.diamondRow}>
            <WalletDiamondIcon size={14} />
            <span className={styles.diamond}>{pkg.diamond}</span>
          </span>
          <span className={styles.bonusLine} data-testid="recharge-package-bonus-line">
            {bonus !== '' && (
              <ScaleDownLine areaClassName={styles.bonusArea} lineClassName={styles.bonus} measureKey={bonus}>
                <span data-testid="recharge-package-bonus">{bonus}</span>
              </ScaleDownLine>
            )}
          </span>
          <span className={styles.price} data-testid="recharge-package-price">
            ¥{pkg.priceText}
          </span>
        </span>
      </span>
      {selected && <span className={styles.bar} data-testid="recharge-package-bar" />}
      {selected && <RechargePackageSelectedCorner />}
      {pkg.isHot && (
        <span className={styles.hot} data-testid="recharge-package-hot">
          {tr('recharge_tag_hot')}
        </span>
      )}
    </button>
  );
});
