/*
 * Renders a visitor as a card that opens on press and offers a greeting button. Both callbacks
 * take no arguments, so the parent has to bind them to the right visitor for each card. The new
 * and VIP flags change the look alone; neither changes what a press does.
 */
import { tr } from '../../../../utils/locale/tr';
import { GenderAgeTagWidget } from '../../../../widget/GenderAgeTagWidget';
import { VipUserNameWidget } from '../../../../widget/vip/VipUserNameWidget';
import type { VisitorUserModel } from '../../model/VisitorsListPageData';
import { RelationAvatar } from '../common/RelationPageParts';
import common from '../common/Relation.module.css';
import styles from './MineVisitors.module.css';

export function VisitorCard({ visitor, onOpen, onSayHi }: { visitor: VisitorUserModel; onOpen: () => void; onSayHi: () => void }) {
  const f = visitor.fields;
  // isNew switches four things together: the tint, the badge, the time's class, and a filled
  // instead of an outlined pill. The avatar is asked for at size 54 for a VIP and 50 for others.
  return (
    <div className={`${styles.card} ${f.isNew ? styles.tinted : ''}`} onClick={onOpen} data-testid={`visitor-${visitor.id}`}>
      <div className={styles.avatar}>
        <RelationAvatar avatar={f.avatar} isVip={f.isVip} countryIcon={f.countryIcon} size={f.isVip ? 54 : 50} />
        {f.isNew && <span className={`${common.newBadge} ${styles.badge}`}>NEW</span>}
      </div>
      <div className={styles.info}>
        <div className={styles.line}>
          <VipUserNameWidget name={f.nickname} isVip={f.isVip} />
          <span className={`${styles.time} ${f.isNew ? styles.timeNew : ''}`}>{f.timeText}</span>
        </div>
        <div className={styles.line}>
          <GenderAgeTagWidget gender={String(f.gender)} age={f.age} height={18} iconSize={10} fontSize={10} cornerRadius={9} horizontalPadding={6} />
          <button
            className={`${common.pill} ${f.isNew ? common.pillFilled : common.pillOutlined}`}
            data-testid={`visitor-say-hi-${visitor.id}`}
            onClick={(e) => {
              // A greeting must not count as opening the visitor, so the click stops before it
              // reaches the card.
              e.stopPropagation();
              onSayHi();
            }}
          >
            {tr('mine_visitors_say_hi')}
          </button>
        </div>
      </div>
    </div>
  );
}
