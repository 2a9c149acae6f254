/*
 * Renders one payment method as a row button that compares its own method with the selected one
 * and takes its selected colours from the theme.
 */
import type { ReactNode } from 'react';
import type { PaymentMethodTheme } from './PaymentMethodSectionWidget';
import styles from './PaymentMethodSection.module.css';

/** One payment method row; the whole row is the tap target. */
export function VipPaymentMethodItem({ method, selectedMethod, label, icon, onTap, theme }: { method: number; selectedMethod: number; label: string; icon: ReactNode; onTap: () => void; theme: PaymentMethodTheme }) {
  const selected = method === selectedMethod;
  // An empty gradient list counts as none, since a linear-gradient without colours is invalid CSS.
  // The gold theme gives linear-gradient(135deg, #FBE3A6, #D9A44A); the violet one gives its plain
  // dotColor.
  const dotFill = theme.dotGradient && theme.dotGradient.length > 0 ? `linear-gradient(135deg, ${theme.dotGradient.join(', ')})` : theme.dotColor;
  return (
    <button
      type="button"
      className={styles.row}
      style={selected ? { borderColor: theme.selectedBorderColor, background: theme.selectedFillColor } : undefined}
      onClick={onTap}
      data-testid={`pay-method-${method}`}
      data-selected={selected ? '1' : '0'}
    >
      {icon}
      <span className={styles.label}>{label}</span>
      <span className={styles.dot} style={selected ? { background: dotFill, borderColor: 'transparent' } : undefined}>
        {selected && <span className={styles.innerDot} />}
      </span>
    </button>
  );
}
