/*
 * Renders a fan in two layouts, a compact card and a wide row, which share one follow-back button.
 * Both take the same props: a press on the card opens the fan, while a press on the button can
 * start a follow instead. The followed state is read from the fan's fields and the running state
 * from busy, so the parent has to update both for the button to change.
 */
import { tr } from '../../../../utils/locale/tr';
import { GenderAgeTagWidget } from '../../../../widget/GenderAgeTagWidget';
import { VipUserNameWidget } from '../../../../widget/vip/VipUserNameWidget';
import type { FanUserModel } from '../../model/FansListPageData';
import { RelationAvatar } from '../common/RelationPageParts';
import common from '../common/Relation.module.css';
import styles from './FansList.module.css';

export interface FanCardProps {
  fan: FanUserModel;
  /**
   * True while a follow-back for this fan is under way; it blocks a second request and overrides
   * the button's look.
   */
  busy: boolean;
  onOpen: (fan: FanUserModel) => void;
  onFollowBack: (fan: FanUserModel) => void;
}

/** "..." while the flow runs, then the followed look for good. */
function FollowBackButton({ fan, busy, onFollowBack }: Omit<FanCardProps, 'onOpen'>) {
  // For the look and the text, busy wins over mutual: with both true the pill is filled and reads
  // "...", and it takes the outlined followed look once busy drops.
  const mutual = fan.fields.isMutual;
  return (
    <button
      className={`${common.pill} ${mutual && !busy ? common.pillOutlined : common.pillFilled}`}
      data-testid={`fan-follow-back-${fan.id}`}
      data-look={busy ? 'busy' : mutual ? 'followed' : 'follow'}
      onClick={(e) => {
        // The button sits inside the clickable card, so without this the press would also run
        // onOpen.
        e.stopPropagation();
        // The button is not disabled in any state, so this guard is what drops presses while busy
        // or once followed. Propagation is already stopped by then, so a dropped press doesn't
        // open the fan either.
        if (!mutual && !busy) onFollowBack(fan);
      }}
    >
      {busy ? '...' : tr(mutual ? 'mine_fans_followed' : 'mine_fans_follow_back')}
    </button>
  );
}

/**
 * isNew adds both the highlight class and the NEW badge; a fan with the flag off can still be
 * drawn with this card, just without them.
 */
export function FansListNewFanCard(p: FanCardProps) {
  const f = p.fan.fields;
  return (
    <div className={`${styles.newCard} ${f.isNew ? styles.isNew : ''}`} onClick={() => p.onOpen(p.fan)} data-testid={`new-fan-${p.fan.id}`}>
      {f.isNew && <span className={`${common.newBadge} ${styles.badge}`}>NEW</span>}
      <RelationAvatar avatar={f.avatar} isVip={f.isVip} countryIcon={f.countryIcon} size={54} />
      <div className={styles.name}><VipUserNameWidget name={f.nickname} isVip={f.isVip} /></div>
      <FollowBackButton fan={p.fan} busy={p.busy} onFollowBack={p.onFollowBack} />
    </div>
  );
}

/**
 * Ignores isNew, and adds the time text and the gender and age tag that the compact card leaves
 * out.
 */
export function FansListAllFanCard(p: FanCardProps) {
  const f = p.fan.fields;
  return (
    <div className={styles.row} onClick={() => p.onOpen(p.fan)} data-testid={`fan-${p.fan.id}`}>
      <RelationAvatar avatar={f.avatar} isVip={f.isVip} countryIcon={f.countryIcon} size={54} />
      <div className={styles.info}>
        <div className={styles.line}>
          <div className={styles.name}><VipUserNameWidget name={f.nickname} isVip={f.isVip} /></div>
          <span className={styles.time}>{f.timeText}</span>
        </div>
        <div className={styles.line}>
          <GenderAgeTagWidget gender={String(f.gender)} age={f.age} height={18} iconSize={10} fontSize={10} cornerRadius={9} horizontalPadding={6} />
          <FollowBackButton fan={p.fan} busy={p.busy} onFollowBack={p.onFollowBack} />
        </div>
      </div>
    </div>
  );
}
