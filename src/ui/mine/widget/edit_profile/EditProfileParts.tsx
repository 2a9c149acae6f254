/*
 * Supplies the shared pieces of the edit page: section heading, card, labelled row and row icon. A
 * row is assembled once as a body and then wrapped in either a button or a plain div, depending on
 * whether it has a tap handler. The card adds only its styling, so the rows themselves say which
 * of them is last.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import styles from './EditProfile.module.css';

export function EditProfileSectionHeading({ titleKey }: { titleKey: string }) {
  return <div className={styles.heading}>{tr(titleKey)}</div>;
}

export function EditProfileFlowCard({ children }: { children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}

export interface EditProfileRowProps {
  icon: ReactNode;
  labelKey: string;
  /**
   * Shown only when trailing is null or undefined; with neither given, the value cell stays empty.
   */
  value?: string;
  /** Replaces the value text. */
  trailing?: ReactNode;
  /**
   * Like the chevron, this is only a mark: it does not make the row tappable, so pass onTap along
   * with it.
   */
  editBadge?: boolean;
  chevron?: boolean;
  /** None makes the row inert. */
  onTap?: () => void;
  /**
   * Set by the caller, as a row cannot see its neighbours; it removes the line below.
   */
  last?: boolean;
  /**
   * Also the base for the value cell's id: "edit-profile-nick" gives "edit-profile-nick-value".
   */
  testId: string;
}

/** One labelled row of a card; every row but the last has a thin line under it. */
export function EditProfileRow(p: EditProfileRowProps) {
  // Kept apart from the wrapper so that tappable and inert rows share the same content and cannot
  // drift apart.
  const body = (
    <>
      <span className={styles.rowIcon}>{p.icon}</span>
      <span className={styles.rowLabel}>{tr(p.labelKey)}</span>
      <span className={styles.rowValue} data-testid={`${p.testId}-value`}>
        {p.trailing ?? p.value}
      </span>
      {p.editBadge && (
        <span className={styles.editBadge}>
          <AppSymbol name="edit" size={12} />
        </span>
      )}
      {p.chevron && <span className={styles.chevron}>›</span>}
    </>
  );
  const className = `${styles.row} ${p.last ? '' : styles.rowLine}`;
  // A real button brings keyboard focus and activation with it, while the div keeps an inert row,
  // such as gender, out of the tab order.
  return p.onTap ? (
    <button type="button" className={className} onClick={p.onTap} data-testid={p.testId}>
      {body}
    </button>
  ) : (
    <div className={className} data-testid={p.testId}>
      {body}
    </div>
  );
}

/** A small line icon for the rows. */
export function EditRowIcon({ path }: { path: string }) {
  // The 24-unit drawing is scaled to 18 pixels, a factor of 0.75, and takes the text colour of its
  // surroundings through currentColor.
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" fill="currentColor" aria-hidden>
      <path d={path} />
    </svg>
  );
}

/**
 * Each entry is a single path for EditRowIcon, so a new icon must fit the same 24 by 24 box and
 * work as one filled shape.
 */
export const ROW_ICONS = {
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z',
  calendar: 'M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14z',
  globe: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-2.9a15.7 15.7 0 0 0-1.4-3.6A8 8 0 0 1 18.9 8zM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.5 1.1-2.8 1.9-4zM4.3 14a8.2 8.2 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4zm.8 2h2.9c.3 1.3.8 2.5 1.4 3.6A8 8 0 0 1 5.1 16zM8 8H5.1a8 8 0 0 1 4.3-3.6C8.8 5.5 8.4 6.7 8 8zm4 12c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.5-1.1 2.8-1.9 4zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4zm.3 5.6c.6-1.1 1.1-2.3 1.4-3.6h2.9a8 8 0 0 1-4.3 3.6zm1.7-5.6a16.5 16.5 0 0 0 0-4h3.4a8.2 8.2 0 0 1 0 4z',
  language: 'M12.9 15.1 10.3 12.6l.1-.1A17.5 17.5 0 0 0 14.1 6H17V4h-7V2H8v2H1v2h11.2A15.8 15.8 0 0 1 9 11.4 15.6 15.6 0 0 1 6.7 8H4.7a17.6 17.6 0 0 0 3 4.6L2.6 17.7 4 19l5-5 3.1 3.1zM18.5 10h-2L12 22h2l1.1-3h4.8l1.1 3h2zm-2.6 7 1.6-4.3 1.6 4.3z',
};
