/*
 * Draws the two call price rows of the income settings from the prices and tap handlers it is
 * given. It holds no state, so a newly chosen price appears only when the parent passes it back
 * in.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import { WalletDiamondIcon } from '../../../../widget/wallet/WalletDiamondIcon';
import { MineIncomeIcon } from '../MineIncomeIcons';
import { SettingItemWidget } from '../../../../widget/settings/SettingItemWidget';
import styles from './IncomeSetting.module.css';

/**
 * The right end of a price row. The number is printed as it comes, without grouping or rounding,
 * followed by the translated per-minute label.
 */
function PriceTrailing({ price, testId }: { price: number; testId: string }) {
  // It has no handler of its own; taps belong to the whole `SettingItemWidget` row.
  return (
    <span className={styles.trailing}>
      <span className={styles.pricePill} data-testid={testId}>
        <WalletDiamondIcon size={14} />
        {price}
        <span className={styles.perMin}>{tr('setting_price_per_min')}</span>
      </span>
      <AppSymbol name="chevron_right" size={20} />
    </span>
  );
}

/** The voice and video price rows; they show the prices the server has accepted. */
export function IncomeSettingPriceGroupWidget({ voicePrice, videoPrice, onVoice, onVideo }: { voicePrice: number; videoPrice: number; onVoice: () => void; onVideo: () => void }) {
  // Only the first row asks for a divider, as it separates the two. A third row would need one
  // above it as well.
  return (
    <div className={styles.group}>
      <SettingItemWidget
        testId="price-row-voice"
        icon={<span className={styles.rowIcon}><MineIncomeIcon name="mic" /></span>}
        title={tr('setting_voice_price')}
        subtitle={tr('setting_voice_income_desc')}
        wrapSubtitle
        onTap={onVoice}
        showDivider
        trailing={<PriceTrailing price={voicePrice} testId="price-voice" />}
      />
      <SettingItemWidget
        testId="price-row-video"
        icon={<span className={styles.rowIcon}><MineIncomeIcon name="videocam" /></span>}
        title={tr('setting_video_price')}
        subtitle={tr('setting_video_income_desc')}
        wrapSubtitle
        onTap={onVideo}
        trailing={<PriceTrailing price={videoPrice} testId="price-video" />}
      />
    </div>
  );
}
