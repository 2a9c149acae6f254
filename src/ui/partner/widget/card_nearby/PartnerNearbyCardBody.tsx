/*
 * Stacks a nearby user's text details from the user object alone, without state of its own. The
 * gender and age tag is passed into the name widget as trailing content, so that widget places it,
 * and the pill and footer are shared with the user card.
 */
import { GenderAgeTagWidget } from '../../../../widget/GenderAgeTagWidget';
import { VipUserNameWidget } from '../../../../widget/vip/VipUserNameWidget';
import type { PartnerUserInfo } from '../../../../model/partner/PartnerUserInfo';
import { PartnerLangPill } from '../card_user/PartnerLangPill';
import { PartnerUserCardFooter } from '../card_user/PartnerUserCardFooter';
import styles from './PartnerNearbyCard.module.css';

/** Name row, the compact language pill and, with tags, the tag row. */
export function PartnerNearbyCardBody({ user }: { user: PartnerUserInfo }) {
  // An empty tag list drops the wrapper as well as the footer, so no empty gap element is left
  // below the pill.
  return (
    <div className={styles.body}>
      <VipUserNameWidget
        name={user.nickname}
        isVip={user.isVip}
        textStyle={{ fontSize: 15, fontWeight: 800 }}
        logoHeight={18}
        logoGap={6}
        logoOffsetY={0.5}
        trailing={
          <span style={{ display: 'flex', marginLeft: 6 }}>
            <GenderAgeTagWidget gender={user.gender} age={user.age} height={16} iconSize={10} fontSize={10} fontWeight={700} cornerRadius={4} horizontalPadding={4} border={false} />
          </span>
        }
      />
      <div className={styles.pillGap}>
        <PartnerLangPill user={user} compact />
      </div>
      {user.tags.length > 0 ? (
        <div className={styles.tagGap}>
          <PartnerUserCardFooter user={user} />
        </div>
      ) : null}
    </div>
  );
}
