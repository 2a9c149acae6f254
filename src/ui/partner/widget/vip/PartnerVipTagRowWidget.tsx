import { PARTNER_VIP_TAG_ROW } from '../../helper/PartnerTagRowLayout';
import type { PartnerTag } from '../../../../model/partner/PartnerTag';
import { PartnerTagRow, type PartnerTagChipLook } from '../card_user/PartnerTagRow';
import styles from './PartnerVipUserCard.module.css';

const LOOK: PartnerTagChipLook = { metrics: PARTNER_VIP_TAG_ROW, fontSize: 10.5, fontWeight: 600, chipClass: styles.chip, glow: false };

/** The VIP card's one-line tag row: wider gaps, smaller text, no glow. */
export function PartnerVipTagRowWidget({ tags }: { tags: readonly PartnerTag[] }) {
  return <PartnerTagRow tags={tags} look={LOOK} testId="partner-vip-tag-row" />;
}
