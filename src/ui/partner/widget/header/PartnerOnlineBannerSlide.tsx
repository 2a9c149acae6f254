/*
 * Shows a row of online users and animates the change when a new list arrives. State holds the
 * current row and, for the length of the switch, the leaving one; a timer then drops the latter.
 */
import { useEffect, useRef, useState } from 'react';
import { AppAssets } from '../../../../widget/AppAssets';
import type { PartnerUserInfo } from '../../../../model/partner/PartnerUserInfo';
import { PartnerOnlineBannerUser } from './PartnerOnlineBannerUser';
import styles from './PartnerHeader.module.css';

const SWITCH_MS = 420;
/**
 * Shared by all instances; keys need only be unique, so gaps in the sequence do no harm.
 */
let rowSerial = 0;

interface Row {
  users: readonly PartnerUserInfo[];
  key: number;
}

/** The online users side by side; each new list slides in from the right over the old one. */
export function PartnerOnlineBannerSlide({ users, onTap }: { users: readonly PartnerUserInfo[]; onTap: (u: PartnerUserInfo) => void }) {
  const [rows, setRows] = useState<{ current: Row; leaving?: Row }>(() => ({ current: { users, key: ++rowSerial } }));
  const first = useRef(true);
  useEffect(() => {
    // The initial state already holds the first list; without this skip it would slide over a copy
    // of itself.
    if (first.current) {
      first.current = false;
      return undefined;
    }
    // The old row keeps its key as it becomes the leaving one, so React reuses its element.
    setRows((r) => ({ current: { users, key: ++rowSerial }, leaving: r.current }));
    const t = setTimeout(() => setRows((r) => ({ current: r.current })), SWITCH_MS);
    // A list arriving within the 420 ms cancels the old timer, which would otherwise cut the new
    // switch short.
    return () => clearTimeout(t);
  }, [users]);
  const row = (r: Row, leaving: boolean) => (
    <div key={r.key} className={`${styles.onlineRow} ${leaving ? styles.rowOut : rows.leaving ? styles.rowIn : ''}`} aria-hidden={leaving || undefined} data-testid={leaving ? undefined : 'partner-online-row'}>
      {r.users.map((u) => (
        <div key={u.id} className={styles.onlineCell}>
          <PartnerOnlineBannerUser user={u} onTap={() => onTap(u)} />
        </div>
      ))}
    </div>
  );
  return (
    <div className={styles.onlineSlide} style={{ backgroundImage: `url(${AppAssets.icon('partner_online_card_bg.png')})` }} data-testid="partner-online-slide">
      <div className={styles.onlineFrame}>
        {rows.leaving ? row(rows.leaving, true) : null}
        {row(rows.current, false)}
      </div>
    </div>
  );
}
