/*
 * Offers the two payment methods as rows that act like a radio pair, with the owner holding the
 * chosen method number. A tap reports the row's MINE_PAY_TYPE value, and the row whose value
 * equals selectedMethod is drawn as selected; any other number selects neither. The theme is
 * passed through untouched to both rows.
 */
import { tr } from '../../../../utils/locale/tr';
import { MINE_PAY_TYPE } from '../../model/MinePaymentPendingRecord';
import { AlipayIconWidget } from './AlipayIconWidget';
import { VipPaymentMethodItem } from './VipPaymentMethodItem';
import { WechatPayIconWidget } from './WechatPayIconWidget';
import styles from './PaymentMethodSection.module.css';

export interface PaymentMethodTheme {
  selectedBorderColor: string;
  selectedFillColor: string;
  dotColor: string;
  /**
   * When present and not empty, these colours replace dotColor in the selected dot, in order along
   * a diagonal gradient.
   */
  dotGradient?: readonly string[];
}

/**
 * Without a gradient the selected dot is filled with the flat dotColor.
 */
export const PAYMENT_THEME_VIOLET: PaymentMethodTheme = {
  selectedBorderColor: 'rgba(150, 110, 255, 0.9)',
  selectedFillColor: 'rgba(124, 77, 255, 0.16)',
  dotColor: '#8B5CFF',
};

/**
 * The gradient wins here, so dotColor would only show if dotGradient were removed or emptied.
 */
export const PAYMENT_THEME_GOLD: PaymentMethodTheme = {
  selectedBorderColor: 'rgba(240, 200, 120, 0.45)',
  selectedFillColor: 'rgba(240, 200, 120, 0.1)',
  dotColor: '#E8BF6A',
  dotGradient: ['#FBE3A6', '#D9A44A'],
};

/** The label and the two domestic methods, WeChat Pay and Alipay. */
export function PaymentMethodSectionWidget({ selectedMethod, onMethodChanged, theme }: { selectedMethod: number; onMethodChanged: (method: number) => void; theme: PaymentMethodTheme }) {
  return (
    <div className={styles.section}>
      <div className={styles.caption}>{tr('recharge_payment_method')}</div>
      <VipPaymentMethodItem
        method={MINE_PAY_TYPE.wechat}
        selectedMethod={selectedMethod}
        label={tr('recharge_method_wechat')}
        icon={<WechatPayIconWidget size={24} />}
        onTap={() => onMethodChanged(MINE_PAY_TYPE.wechat)}
        theme={theme}
      />
      <VipPaymentMethodItem
        method={MINE_PAY_TYPE.alipay}
        selectedMethod={selectedMethod}
        label={tr('recharge_method_alipay')}
        icon={<AlipayIconWidget size={24} />}
        onTap={() => onMethodChanged(MINE_PAY_TYPE.alipay)}
        theme={theme}
      />
    </div>
  );
}
