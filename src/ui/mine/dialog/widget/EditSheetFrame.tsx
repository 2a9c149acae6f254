import type { ReactNode } from 'react';
import { tr } from '../../../../utils/locale/tr';
import styles from './EditSheetFrame.module.css';

export interface EditSheetFrameProps {
  icon: ReactNode;
  titleKey: string;
  descKey: string;
  children: ReactNode;
  onCancel: () => void;
  onSave: () => void;
  /** Space below the buttons: the keyboard's height plus 44 for text sheets. */
  bottomSpace: number | string;
  testId: string;
}

/** The frame of the profile's edit sheets: handle, header, input, then cancel and save. */
export function EditSheetFrame(p: EditSheetFrameProps) {
  return (
    <div className={styles.panel} data-testid={p.testId} style={{ paddingBottom: p.bottomSpace }}>
      <div className={styles.handle} />
      <div className={styles.header}>
        <span className={styles.iconTile}>{p.icon}</span>
        <span className={styles.headerText}>
          <span className={styles.title}>{tr(p.titleKey)}</span>
          <span className={styles.desc}>{tr(p.descKey)}</span>
        </span>
      </div>
      {p.children}
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={p.onCancel} data-testid="edit-sheet-cancel">
          {tr('common_cancel')}
        </button>
        <button type="button" className={styles.save} onClick={p.onSave} data-testid="edit-sheet-save">
          {tr('common_save')}
        </button>
      </div>
    </div>
  );
}

/** A counter inside a text box: red from its reference number on. */
export function EditCounterBadge({ count, reference, className }: { count: number; reference: number; className?: string }) {
  return (
    <span className={`${styles.counter} ${count >= reference ? styles.counterFull : ''} ${className ?? ''}`} data-testid="edit-sheet-counter" data-full={count >= reference}>
      {count}/{reference}
    </span>
  );
}
