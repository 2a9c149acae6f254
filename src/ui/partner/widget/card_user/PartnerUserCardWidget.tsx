/*
 * Stacks header, bio and tag row into one card and hands the same user to each part. The whole
 * card is the tap target for the profile, so the chat and translate buttons inside stop their
 * clicks from bubbling; a new control added inside must do the same. The bio gets three lines.
 */
import type { PartnerUserInfo } from '../../../../model/partner/PartnerUserInfo';
import type { PartnerViewModel } from '../../vm/PartnerViewModel';
import { PartnerUserCardBio } from './PartnerUserCardBio';
import { PartnerUserCardFooter } from './PartnerUserCardFooter';
import { PartnerUserCardHeader } from './PartnerUserCardHeader';
import styles from './PartnerUserCard.module.css';

/** A recommended partner; a tap outside the buttons opens the profile for everyone. */
export function PartnerUserCardWidget({ vm, user }: { vm: PartnerViewModel; user: PartnerUserInfo }) {
  return (
    <div className={styles.card} onClick={() => vm.openUserDetail(user)} data-testid="partner-user-card" data-user-id={user.id}>
      <PartnerUserCardHeader vm={vm} user={user} />
      <div className={styles.bioGap}>
        <PartnerUserCardBio vm={vm} user={user} maxLines={3} />
      </div>
      <div className={styles.divider} />
      <div className={styles.footerGap}>
        <PartnerUserCardFooter user={user} />
      </div>
    </div>
  );
}
