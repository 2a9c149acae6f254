/*
 * Draws one VIP user as a card with avatar, country badge, name, gender and age, language pill,
 * bio and tags. The user object supplies what is drawn, and the view model receives both actions:
 * a tap on the card opens the user's detail, a tap on the chat button opens the chat. The
 * component holds no state, so a changed user simply redraws it.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppAssets } from '../../../../widget/AppAssets';
import { GenderAgeTagWidget } from '../../../../widget/GenderAgeTagWidget';
import { AppCountryBadgeWidget } from '../../../../widget/image/AppCountryBadgeWidget';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import type { PartnerUserInfo } from '../../../../model/partner/PartnerUserInfo';
import type { PartnerViewModel } from '../../vm/PartnerViewModel';
import { PartnerLangPill } from '../card_user/PartnerLangPill';
import { PartnerUserCardBio } from '../card_user/PartnerUserCardBio';
import { PartnerVipTagRowWidget } from './PartnerVipTagRowWidget';
import styles from './PartnerVipUserCard.module.css';

/** A member's card on its gold background; profile and chat are open to everyone. */
export function PartnerVipUserCardWidget({ vm, user }: { vm: PartnerViewModel; user: PartnerUserInfo }) {
  // The avatar is 56 CSS pixels wide, so it is decoded at that size times the device pixel ratio
  // to stay sharp: a ratio of 1.5 gives 84, and 1.1 gives 61.6, rounded up to 62. A missing or
  // zero ratio counts as 1, which keeps the decode size from becoming 0 or NaN.
  const decode = Math.ceil(56 * (window.devicePixelRatio || 1));
  // The wrapper around the tags is rendered even when the user has none, and only the row inside
  // it is left out, so any spacing set by its class applies to every card.
  return (
    <div
      className={styles.card}
      style={{ backgroundImage: `url(${AppAssets.icon('partner_vip_card_bg.png')})` }}
      onClick={() => vm.openUserDetail(user)}
      data-testid="partner-vip-card"
      data-user-id={user.id}
    >
      <div className={styles.top}>
        <div className={styles.avatarBlock}>
          <div className={styles.ring}>
            <div className={styles.avatarInner}>
              <AppImageWidget source={user.avatar} width={56} height={56} fit="cover" circle decodeWidth={decode} decodeHeight={decode} />
            </div>
          </div>
          <div className={styles.badge}>
            <AppCountryBadgeWidget source={user.countryIcon} width={22} height={15} cornerRadius={3} borderWidth={1} />
          </div>
        </div>
        <div className={styles.panel}>
          <div className={styles.nameRow}>
            <div className={styles.userInfo}>
              <span className={styles.name}>{user.nickname}</span>
              <GenderAgeTagWidget gender={user.gender} age={user.age} height={18} iconSize={11} fontSize={10} fontWeight={700} cornerRadius={7} horizontalPadding={6} border={false} />
            </div>
            <button
              type="button"
              className={styles.chat}
              style={{ backgroundImage: `url(${AppAssets.icon('partner_vip_chat_button_bg.png')})` }}
              onClick={(e) => {
                // The button lies inside the clickable card. Without this the click would bubble
                // up and openUserDetail would run as well as the chat.
                e.stopPropagation();
                void vm.openUserChatPage(user);
              }}
              data-testid="partner-vip-chat"
            >
              {tr('partner_vip_btn_chat')}
            </button>
          </div>
          <div className={styles.pillGap}>
            <PartnerLangPill user={user} />
          </div>
        </div>
      </div>
      <div className={styles.bioGap}>
        <PartnerUserCardBio vm={vm} user={user} maxLines={2} />
      </div>
      <div className={styles.tagGap}>{user.tags.length > 0 ? <PartnerVipTagRowWidget tags={user.tags} /> : null}</div>
    </div>
  );
}
