/*
 * Builds the top block of the user's home page from plain props, with no state or loading of its
 * own. It arranges the avatar, the name row, the languages and the counters, and leaves the last
 * two to their own widgets. The single callback opens profile editing, and the VIP flag swaps
 * several parts of the look at once.
 */
import { tr } from '../../../../utils/locale/tr';
import type { MineLanguageData } from '../../../../utils/model/MineLanguageData';
import { GenderAgeTagWidget } from '../../../../widget/GenderAgeTagWidget';
import { AppCountryBadgeWidget } from '../../../../widget/image/AppCountryBadgeWidget';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { AppAssets } from '../../../../widget/AppAssets';
import { VipAvatarRingWidget } from '../../../../widget/vip/VipAvatarRingWidget';
import { MineHeaderLangSwapWidget } from './MineHeaderLangSwapWidget';
import { MineInlineStatsWidget, type MineCounter } from './MineInlineStatsWidget';
import styles from './MineHome.module.css';

export interface MineHeaderWidgetProps {
  avatarUrl: string;
  countryIcon: string;
  name: string;
  /**
   * Chooses the ring over the plain avatar, adds the gold class to the name and shows the logo
   * beside it.
   */
  isVip: boolean;
  /** 2 female, else male. */
  gender: number;
  age: number;
  motherTongue: MineLanguageData;
  learning: readonly MineLanguageData[];
  /**
   * Passed to the stats widget unchanged, so their order and content are the parent's to decide.
   */
  counters: readonly MineCounter[];
  /**
   * Runs from both the avatar and the edit pill.
   */
  onEditProfile: () => void;
}

/**
 * Outer size in pixels for both kinds of avatar. The ring widget gets the full 76, while the plain
 * picture is drawn at 72, which leaves 4 for the span around it.
 */
const AVATAR = 76;

/** The user's avatar, name, tag, languages and counters over the cover band. */
export function MineHeaderWidget(p: MineHeaderWidgetProps) {
  // Gender is compared with 2 alone, so 0, 1 or an unknown number reads as male, in the tag and in
  // its data attribute alike. The country badge lies inside the avatar button, so a press on it
  // starts profile editing too.
  return (
    <div className={styles.header}>
      <div className={styles.topRow}>
        <button type="button" className={styles.avatar} onClick={p.onEditProfile} data-testid="mine-avatar" data-source={p.avatarUrl}>
          {p.isVip ? (
            <VipAvatarRingWidget avatar={p.avatarUrl} size={AVATAR} ringWidth={2.5} gap={0} glow />
          ) : (
            <span className={styles.avatarPlain}>
              <AppImageWidget source={p.avatarUrl} width={AVATAR - 4} height={AVATAR - 4} circle fit="cover" />
            </span>
          )}
          <span className={styles.avatarBadge}>
            <AppCountryBadgeWidget source={p.countryIcon} width={20} height={14} cornerRadius={3} borderWidth={1.5} />
          </span>
        </button>
        <button type="button" className={styles.editPill} onClick={p.onEditProfile} data-testid="mine-edit-profile">
          {tr('mine_edit_profile')}
        </button>
      </div>
      <div className={styles.nameRow}>
        <span className={`${styles.name} ${p.isVip ? styles.goldText : ''}`} data-testid="mine-name">
          {p.name}
        </span>
        {p.isVip && <img className={styles.vipLogo} src={AppAssets.icon('vip_logo.png')} alt="" data-testid="mine-vip-logo" />}
        <span data-testid="mine-gender-tag" data-gender={p.gender === 2 ? 'female' : 'male'}>
          <GenderAgeTagWidget gender={p.gender === 2 ? 'female' : 'male'} age={p.age} height={18} iconSize={11} fontSize={11} cornerRadius={9} horizontalPadding={6} />
        </span>
      </div>
      <MineHeaderLangSwapWidget motherTongue={p.motherTongue} learning={p.learning} />
      <MineInlineStatsWidget counters={p.counters} />
    </div>
  );
}
