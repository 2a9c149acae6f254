/*
 * Draws the head of the chat partner's profile purely from its props, with no state and no tap
 * handling. The isVip flag steers two places at once: it picks the ringed or the plain avatar
 * frame, and it is passed on to the name widget. Both language texts are put together before the
 * markup and then share one pill.
 */
import { tr } from '../../../../utils/locale/tr';
import { GenderAgeTagWidget } from '../../../../widget/GenderAgeTagWidget';
import { AppCountryBadgeWidget } from '../../../../widget/image/AppCountryBadgeWidget';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { VipAvatarRingWidget } from '../../../../widget/vip/VipAvatarRingWidget';
import { VipUserNameWidget } from '../../../../widget/vip/VipUserNameWidget';
import styles from './MessageChatProfile.module.css';

export interface MessageChatProfileHeroProps {
  avatarUrl: string;
  countryIcon: string;
  displayName: string;
  isVip: boolean;
  gender: string;
  age: number;
  /**
   * Shown as given, with no change of case; an empty string means no mother tongue to show.
   */
  motherTongue: string;
  learnLangs: readonly string[];
}

/** The partner's avatar, name, gender and age, and the language pill. */
export function MessageChatProfileHeroWidget(p: MessageChatProfileHeroProps) {
  // Empty parts are dropped before the join, so a missing value leaves no stray space: a badge
  // text "M" with "EN" gives "M EN", and with '' it gives just "M".
  const mother = [tr('mine_lang_mother_badge'), p.motherTongue].filter((t) => t !== '').join(' ');
  // The list is joined first: ['EN', 'JA'] becomes "EN·JA", while an empty list becomes '' and is
  // filtered out like an empty mother tongue.
  const learn = [tr('mine_lang_learn_badge'), p.learnLangs.join('·')].filter((t) => t !== '').join(' ');
  return (
    <div className={styles.hero} data-testid="chat-profile-hero">
      <div className={styles.avatarBox}>
        {p.isVip ? (
          <VipAvatarRingWidget avatar={p.avatarUrl} size={78} ringWidth={2} />
        ) : (
          <div className={styles.avatarPlain}>
            <AppImageWidget source={p.avatarUrl} width={72} height={72} circle fit="cover" />
          </div>
        )}
        <span className={styles.countryBadge}>
          <AppCountryBadgeWidget source={p.countryIcon} width={28} height={19} cornerRadius={4} borderWidth={1} />
        </span>
      </div>
      <div className={styles.heroText}>
        <div className={styles.nameRow} data-testid="chat-profile-name">
          <VipUserNameWidget name={p.displayName} isVip={p.isVip} textStyle={{ fontSize: 24, fontWeight: 800, color: '#fff' }} logoHeight={16} />
          <GenderAgeTagWidget gender={p.gender} age={p.age} height={18} iconSize={11} fontSize={11} cornerRadius={9} horizontalPadding={6} fontWeight={600} />
        </div>
        <div className={styles.langPill} data-testid="chat-profile-languages">
          {mother} · {learn}
        </div>
      </div>
    </div>
  );
}
