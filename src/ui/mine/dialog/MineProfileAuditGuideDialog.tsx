/*
 * Lists the profile parts that need attention and offers one action button and one to postpone.
 * Two flags decide which rows appear, each drawn by the same small row component. The dialog does
 * not close itself; both buttons only call back to the caller.
 */
import { tr } from '../../../utils/locale/tr';
import styles from './MineProfileAuditGuideDialog.module.css';

/**
 * `kind` selects the texts as well as the test id: `avatar` reads `mine_audit_guide_avatar_title`
 * and `mine_audit_guide_avatar_desc`. A further kind would need both texts. The pending badge is
 * the same for either row.
 */
function GuideItem({ kind, icon }: { kind: 'avatar' | 'nickname'; icon: string }) {
  return (
    <div className={styles.item} data-testid={`mine-audit-item-${kind}`}>
      <svg width="22" height="22" viewBox="0 0 24 24" fill="currentColor" aria-hidden>
        <path d={icon} />
      </svg>
      <div className={styles.itemText}>
        <span className={styles.itemTitle}>{tr(`mine_audit_guide_${kind}_title`)}</span>
        <span className={styles.itemDesc}>{tr(`mine_audit_guide_${kind}_desc`)}</span>
      </div>
      <span className={styles.pending}>{tr('mine_audit_guide_pending')}</span>
    </div>
  );
}

/**
 * Path data for the 24 by 24 view box in `GuideItem`, filled with the text colour the row
 * inherits.
 */
const ACCOUNT_CIRCLE = 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 4a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7zm0 14a8 8 0 0 1-6.2-3c.1-2 4.1-3.1 6.2-3.1s6.1 1.1 6.2 3.1A8 8 0 0 1 12 20z';
const PENCIL = 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z';

/** Points out the avatar and nickname the audit flagged; both lead to the one editing page. */
export function MineProfileAuditGuideDialog(p: { needHead: boolean; needNick: boolean; onAction: () => void; onLater: () => void }) {
  // The flags are independent, so one row, both or none can show. With both false the title and
  // buttons still appear, so the caller decides whether the dialog is worth opening. `onAction` is
  // not told which row was flagged.
  return (
    <div className={styles.card} data-testid="mine-audit-guide">
      <div className={styles.eye}>
        <svg width="26" height="26" viewBox="0 0 24 24" fill="#fff" aria-hidden>
          <path d="M12 5C6.5 5 2.7 9.3 1.5 12c1.2 2.7 5 7 10.5 7s9.3-4.3 10.5-7C21.3 9.3 17.5 5 12 5zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-2.3a2.2 2.2 0 1 0 0-4.4 2.2 2.2 0 0 0 0 4.4z" />
        </svg>
      </div>
      <h2 className={styles.title}>{tr('mine_audit_guide_title')}</h2>
      <p className={styles.desc}>{tr('mine_audit_guide_desc')}</p>
      <div className={styles.items}>
        {p.needHead && <GuideItem kind="avatar" icon={ACCOUNT_CIRCLE} />}
        {p.needNick && <GuideItem kind="nickname" icon={PENCIL} />}
      </div>
      <button type="button" className={styles.action} onClick={p.onAction} data-testid="mine-audit-action">
        {tr('mine_audit_guide_action')}
      </button>
      <button type="button" className={styles.later} onClick={p.onLater} data-testid="mine-audit-later">
        {tr('mine_audit_guide_later')}
      </button>
    </div>
  );
}
