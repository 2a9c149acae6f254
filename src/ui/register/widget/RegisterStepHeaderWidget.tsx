/*
 * Draws the head of a registration step, a badge pill above a title and a subtitle, from its props
 * alone.
 */
import type { CSSProperties } from 'react';
import styles from './RegisterStepFrame.module.css';

export interface RegisterStepHeaderProps {
  badge: string;
  title: string;
  subtitle: string;
  style?: CSSProperties;
  /**
   * Pixels above the title; left out, the stylesheet decides, while 0 is a real value and is
   * applied.
   */
  titleTop?: number;
  subtitleTop?: number;
  /**
   * React skips undefined style entries, so leaving out this or subtitleTop keeps the stylesheet's
   * value.
   */
  subtitleColor?: string;
}

export function RegisterStepHeaderWidget({ badge, title, subtitle, style, titleTop, subtitleTop, subtitleColor }: RegisterStepHeaderProps) {
  return (
    <div className={styles.header} style={style} data-testid="register-header">
      <div className={styles.pill}>
        <div className={styles.pillDot} />
        <span className={styles.pillText} data-testid="register-badge">
          {badge}
        </span>
      </div>
      <h1 className={styles.title} style={titleTop === undefined ? undefined : { marginTop: titleTop }} data-testid="register-title">
        {title}
      </h1>
      <p className={styles.subtitle} style={{ marginTop: subtitleTop, color: subtitleColor }} data-testid="register-subtitle">
        {subtitle}
      </p>
    </div>
  );
}
