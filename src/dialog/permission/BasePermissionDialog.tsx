/*
 * Lays out a permission card from the texts, icon and callbacks it is given. It holds no state and
 * does not close itself: a button press only reaches the caller's callback, which must end the
 * dialog.
 */
import type { ReactNode } from 'react';
import styles from './BasePermissionDialog.module.css';

export interface BasePermissionDialogProps {
  icon: ReactNode;
  /**
   * Also serves as the dialog's accessible name.
   */
  title: string;
  description: string;
  primaryText: string;
  secondaryText: string;
  onPrimary: () => void;
  onSecondary: () => void;
  /**
   * Tells the cards apart in tests, since the two buttons carry the same ids on every card.
   */
  testId: string;
}

/** The card both permission dialogs share: icon block, title, description, two buttons. */
export function BasePermissionDialog({ icon, title, description, primaryText, secondaryText, onPrimary, onSecondary, testId }: BasePermissionDialogProps) {
  return (
    <div className={styles.card} role="dialog" aria-label={title} data-testid={testId}>
      <div className={styles.iconBlock}>{icon}</div>
      <div className={styles.title}>{title}</div>
      <div className={styles.description}>{description}</div>
      <button type="button" className={styles.primary} onClick={onPrimary} data-testid="permission-primary">
        {primaryText}
      </button>
      <button type="button" className={styles.secondary} onClick={onSecondary} data-testid="permission-secondary">
        {secondaryText}
      </button>
    </div>
  );
}
