import type { ReactNode } from 'react';
import { tr } from '../../../utils/locale/tr';
import { AppSymbol } from '../../../widget/icons/AppSymbols';
import styles from './AiToolCommon.module.css';

/** The tools' top bar: a round back button, the title, and an optional trailing part. */
export function AiToolTopBar({ title, onBack, trailing, testId }: { title: string; onBack: () => void; trailing?: ReactNode; testId?: string }) {
  return (
    <div className={`${styles.topBar} ${trailing ? styles.topBarWide : ''}`} data-testid={testId}>
      <button type="button" className={styles.roundButton} aria-label="back" data-testid="ai-tool-back" onClick={onBack}>
        <AppSymbol name="arrow_back" size={20} />
      </button>
      <div className={styles.title} data-testid="ai-tool-title">
        {title}
      </div>
      {trailing ?? <span />}
    </div>
  );
}

/** A full-page veil with a card, a title, a line and a running bar; it takes every touch. */
export function AiToolLoadingOverlay({ icon, titleKey, subtitleKey, testId }: { icon: string; titleKey: string; subtitleKey: string; testId: string }) {
  return (
    <div className={styles.overlay} data-testid={testId} onPointerDown={(e) => e.stopPropagation()}>
      <div className={styles.overlayCard}>
        <div className={styles.overlayDisc} aria-hidden>
          {icon}
        </div>
        <div className={styles.overlayTitle}>{tr(titleKey)}</div>
        <div className={styles.overlaySubtitle}>{tr(subtitleKey)}</div>
        <div className={styles.progress} role="progressbar" />
      </div>
    </div>
  );
}

/** Two overlapping sheets: the copy mark, drawn so it shows whatever fonts the device has. */
export function AiCopyIcon({ size = 16 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
      <path d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z" />
    </svg>
  );
}
