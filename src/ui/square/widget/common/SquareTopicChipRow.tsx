/*
 * Renders a row of toggle buttons from a list and reports the key of the tapped one; the selection
 * itself stays with the caller.
 */
import styles from './SquareTopicWidgets.module.css';

export interface SquareTopicChip {
  /**
   * Must be unique in the row, as it identifies the button for React, for selection and for tests.
   */
  key: string;
  label: string;
}

/** One horizontal row of category chips; the selected one is filled. */
export function SquareTopicChipRow({ chips, selectedKey, height, onSelect }: { chips: readonly SquareTopicChip[]; selectedKey: string; height?: number; onSelect: (key: string) => void }) {
  return (
    <div className={styles.chips} style={{ height }} data-testid="topic-chips">
      {chips.map((c) => (
        <button key={c.key} type="button" className={`${styles.chip} ${c.key === selectedKey ? styles.chipOn : ''}`} onClick={() => onSelect(c.key)} data-testid={`topic-chip-${c.key}`} aria-pressed={c.key === selectedKey}>
          {c.label}
        </button>
      ))}
    </div>
  );
}
