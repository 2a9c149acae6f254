import styles from './LanguageItemWidget.module.css';

export interface LanguageItemWidgetProps {
  title: string;
  subtitle: string;
  selected: boolean;
  onTap: () => void;
}

/** A selectable language row: name over its second line, and a round mark at the right. */
export function LanguageItemWidget({ title, subtitle, selected, onTap }: LanguageItemWidgetProps) {
  return (
    <button type="button" className={`${styles.row} ${selected ? styles.selected : ''}`} onClick={onTap} data-testid="language-item" data-selected={selected}>
      <div className={styles.texts}>
        <div className={styles.title}>{title}</div>
        <div className={styles.subtitle}>{subtitle}</div>
      </div>
      <div className={`${styles.mark} ${selected ? styles.markOn : ''}`}>
        <div className={styles.dot} />
      </div>
    </button>
  );
}
