/*
 * Draws one nearby partner as a tappable card: a static backdrop first, then avatar, body and
 * action. The card keeps no state of its own; each handler passes the user, together with the
 * screen context, to the view model. A tap on the card asks for the profile, and a tap on the
 * action asks for a chat.
 */
import type { PartnerUserInfo } from '../../../../model/partner/PartnerUserInfo';
import type { PartnerViewModel } from '../../vm/PartnerViewModel';
import type { PartnerScreenContext } from '../../vm/PartnerViewModelDeps';
import { PartnerNearbyCardAction } from './PartnerNearbyCardAction';
import { PartnerNearbyCardAvatar } from './PartnerNearbyCardAvatar';
import { PartnerNearbyCardBody } from './PartnerNearbyCardBody';
import styles from './PartnerNearbyCard.module.css';

/** The decoration is static SVG, so it is laid once and never redrawn. */
const DECORATION = (
  <svg className={styles.decoration} viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden>
    <rect x="0" y="0" width="42" height="100" fill="rgba(0,0,0,0.14)" />
    <polygon points="66,0 100,0 100,100 78,100" fill="rgba(255,255,255,0.025)" />
    <path d="M55 100 C70 78 82 74 100 62" stroke="rgba(255,255,255,0.06)" strokeWidth="1" vectorEffect="non-scaling-stroke" fill="none" />
    <path d="M68 100 C78 86 88 82 100 76" stroke="rgba(255,255,255,0.06)" strokeWidth="1" vectorEffect="non-scaling-stroke" fill="none" />
    <path d="M80 100 C86 92 92 90 100 88" stroke="rgba(255,255,255,0.06)" strokeWidth="1" vectorEffect="non-scaling-stroke" fill="none" />
  </svg>
);

/** A nearby partner; profile and chat both pass the nearby VIP gate. */
export function PartnerNearbyCardWidget({ vm, user, context }: { vm: PartnerViewModel; user: PartnerUserInfo; context: PartnerScreenContext }) {
  // The action's onTap receives no event, so the click cannot be stopped from here; keeping a chat
  // tap from also reaching the card's onClick is up to PartnerNearbyCardAction. The void drops the
  // result, so nothing here waits for the page to open.
  return (
    <div className={styles.card} onClick={() => void vm.openNearbyUserDetail(context, user)} data-testid="partner-nearby-card" data-user-id={user.id}>
      {DECORATION}
      <div className={styles.content}>
        <PartnerNearbyCardAvatar user={user} />
        <PartnerNearbyCardBody user={user} />
        <PartnerNearbyCardAction onTap={() => void vm.openNearbyUserChat(context, user)} />
      </div>
    </div>
  );
}
