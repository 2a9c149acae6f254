/*
 * Lays out a post's text above its translate control, with separate styling for video posts. Empty
 * text drops the text span but keeps the control, and the translation state belongs to the caller.
 */
import { PartnerUserDetailTranslateControl } from './PartnerUserDetailTranslateControl';
import styles from './PartnerUserDetailFeed.module.css';

export function PartnerUserDetailPostText(p: { text: string; isVideo: boolean; busy: boolean; shown: boolean; onTranslate: () => void }) {
  return (
    <div className={`${styles.text} ${p.isVideo ? styles.videoText : styles.plainText}`}>
      {p.text !== '' && <span data-testid="partner-detail-post-text">{p.text}</span>}
      <PartnerUserDetailTranslateControl busy={p.busy} shown={p.shown} onTap={p.onTranslate} spinnerSize={10} testId="partner-detail-post-translate" />
    </div>
  );
}
