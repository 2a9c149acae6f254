/*
 * Lays out one form row: a gradient badge and a label, with optional slots beside the label, below
 * it and at the end. A row is either full or header-only, and both shapes share the same badge.
 */
import type { ReactNode } from 'react';
import { RegisterIcon, type RegisterIconName } from '../../../widget/profile/RegisterIcon';
import styles from './RegisterStep3FormWidgets.module.css';

export interface Step3FormRowProps {
  icon: RegisterIconName;
  /**
   * The gradient runs from the first colour at the top left to the second at the bottom right.
   */
  colors: readonly [string, string];
  label: string;
  /**
   * The slots are tested against undefined only, so null, or an element that renders nothing,
   * still gets its wrapper.
   */
  headerExtra?: ReactNode;
  body?: ReactNode;
  trailing?: ReactNode;
  headerOnly?: boolean;
}

function Badge({ icon, colors }: { icon: RegisterIconName; colors: readonly [string, string] }) {
  return (
    <div className={styles.badge} style={{ background: `linear-gradient(to bottom right, ${colors[0]}, ${colors[1]})` }}>
      <RegisterIcon name={icon} size={12} />
    </div>
  );
}

/** A row of the step-3 form card; a header-only row has no inset of its own. */
export function Step3FormRow({ icon, colors, label, headerExtra, body, trailing, headerOnly }: Step3FormRowProps) {
  // This shape ignores headerExtra, body and trailing even when they are given.
  if (headerOnly) {
    return (
      <div className={styles.headerOnly}>
        <Badge icon={icon} colors={colors} />
        <span className={styles.label}>{label}</span>
      </div>
    );
  }
  return (
    <div className={styles.row}>
      <Badge icon={icon} colors={colors} />
      <div className={styles.content}>
        <div className={styles.head}>
          <span className={styles.label}>{label}</span>
          {headerExtra !== undefined ? <div className={styles.extra}>{headerExtra}</div> : null}
        </div>
        {body !== undefined ? <div className={styles.body}>{body}</div> : null}
      </div>
      {trailing !== undefined ? <div className={styles.trailing}>{trailing}</div> : null}
    </div>
  );
}
