/*
 * Binds the shared tag row to the look used by the user card.
 */
import type { PartnerUserInfo } from '../../../../model/partner/PartnerUserInfo';
import { PARTNER_TAG_ROW } from '../../helper/PartnerTagRowLayout';
import { PartnerTagRow, type PartnerTagChipLook } from './PartnerTagRow';
import styles from './PartnerUserCard.module.css';

/**
 * Kept at module level because PartnerTagRow lists look among its effect dependencies; an object
 * built per render would restart its width observer each time.
 */
const LOOK: PartnerTagChipLook = { metrics: PARTNER_TAG_ROW, fontSize: 12, fontWeight: 400, chipClass: styles.chip, glow: true };

/** The one-line tag row of the recommended and nearby cards. */
export function PartnerUserCardFooter({ user }: { user: PartnerUserInfo }) {
  return <PartnerTagRow tags={user.tags} look={LOOK} testId="partner-tag-row" />;
}
