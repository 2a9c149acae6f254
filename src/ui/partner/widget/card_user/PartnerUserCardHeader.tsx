/*
 * Lays out the top of the user card: the avatar, a column with the name row above the language
 * pill, and the chat button. The gender and age tag is handed to the name widget as its trailing
 * element, so that widget places it after the name. The view model is used only for opening the
 * chat; everything else is drawn from the user.
 */
import { GenderAgeTagWidget } from '../../../../widget/GenderAgeTagWidget';
import { VipUserNameWidget } from '../../../../widget/vip/VipUserNameWidget';
import { tr } from '../../../../utils/locale/tr';
import type { PartnerUserInfo } from '../../../../model/partner/PartnerUserInfo';
import type { PartnerViewModel } from '../../vm/PartnerViewModel';
import { PartnerLangPill } from './PartnerLangPill';
import { PartnerUserCardAvatar } from './PartnerUserCardAvatar';
import styles from './PartnerUserCard.module.css';

/** Avatar, name row, language pill and the chat button of the recommended card. */
export function PartnerUserCardHeader({ vm, user }: { vm: PartnerViewModel; user: PartnerUserInfo }) {
  return (
    <div className={styles.header}>
      <PartnerUserCardAvatar user={user} />
      <div className={styles.headerInfo}>
        <VipUserNameWidget
          name={user.nickname}
          isVip={user.isVip}
          textStyle={{ fontSize: 15, fontWeight: 700 }}
          logoHeight={18}
          logoGap={6}
          logoOffsetY={0.5}
          trailing={
            <span style={{ display: 'flex', marginLeft: 8 }}>
              <GenderAgeTagWidget gender={user.gender} age={user.age} height={18} iconSize={11} fontSize={10} fontWeight={700} cornerRadius={7} horizontalPadding={6} border={false} />
            </span>
          }
        />
        <div className={styles.pillGap}>
          <PartnerLangPill user={user} />
        </div>
      </div>
      <button
        type="button"
        className={styles.chat}
        onClick={(e) => {
          // The header is rendered inside a card whose own onClick opens the profile, so the click
          // must end here or one tap would trigger both.
          e.stopPropagation();
          void vm.openUserChatPage(user);
        }}
        data-testid="partner-card-chat"
      >
        {tr('partner_btn_chat')}
      </button>
    </div>
  );
}
