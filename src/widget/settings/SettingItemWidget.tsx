import type { ReactNode } from 'react';
import { AppSymbol } from '../icons/AppSymbols';
import styles from './SettingItemWidget.module.css';

export interface SettingItemWidgetProps {
  icon: ReactNode;
  /** Already translated by the caller. */
  title: string;
  subtitle?: string;
  onTap?: () => void;
  showDivider?: boolean;
  /** Takes the chevron's place. */
  trailing?: ReactNode;
  testId?: string;
  /** The subtitle shows whole on as many lines as it needs, instead of one line cut at the end. */
  wrapSubtitle?: boolean;
}

/** One tappable row of a settings card. */
export function SettingItemWidget({ icon, title, subtitle, onTap, showDivider = false, trailing, testId, wrapSubtitle = false }: SettingItemWidgetProps) {
  return (
    <>
      <div className={styles.row} data-testid={testId ?? 'setting-item'} role={onTap ? 'button' : undefined} onClick={onTap}>
        <div className={styles.icon}>{icon}</div>
        <div className={styles.texts}>
          <div className={styles.title}>{title}</div>
          {subtitle !== undefined && (
            <div className={wrapSubtitle ? styles.subtitleWhole : styles.subtitle} data-testid="setting-item-subtitle" data-truncates={wrapSubtitle ? undefined : ''}>
              {subtitle}
            </div>
          )}
        </div>
        {trailing ?? (
          <span className={styles.chevron} data-testid="setting-item-chevron">
            <AppSymbol name="chevron_right" size={20} />
          </span>
        )}
      </div>
      {showDivider && <div className={styles.divider} data-testid="setting-item-divider" />}
    </>
  );
}
