/*
 * Builds the parts of a withdrawal page: the rules, the form, the agreement line and the submit
 * button. The form reads its values from the view model during render and sends each edit back
 * through a setter, while the other parts work on plain props. Nothing here subscribes to the view
 * model, so the owner must re-render the form after it changes, or typed text would not appear in
 * the controlled inputs.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../../utils/locale/tr';
import type { DomesticWithdrawViewModel } from '../../vm/DomesticWithdrawViewModel';
import { MineIncomeIcon } from '../MineIncomeIcons';
import { DomesticWithdrawInputRow } from './DomesticWithdrawInputRow';
import styles from './Withdraw.module.css';

/** The server's rules, one dotted item each; an empty card without any. */
export function DomesticWithdrawTipCard({ rules }: { rules: readonly string[] }) {
  // Keys are positions, so repeated rules do not clash.
  return (
    <div className={`${styles.card} ${styles.rules}`} data-testid="withdraw-tips">
      {rules.map((rule, i) => (
        <div key={i} className={styles.rule}>
          <span className={styles.ruleDot} />
          <span>{rule}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Puts a translated label above any input row. The trailing slot is left out only for undefined;
 * null would still render its empty span.
 */
function Field({ labelKey, trailing, children }: { labelKey: string; trailing?: ReactNode; children: ReactNode }) {
  return (
    <div>
      <div className={styles.label}>
        <span>{tr(labelKey)}</span>
        {trailing !== undefined && <span className={styles.labelTrailing}>{trailing}</span>}
      </div>
      {children}
    </div>
  );
}

/**
 * Input is passed on exactly as typed; inputMode merely suggests a keyboard and filters nothing.
 * The phone row has no onChange, so it is plain text, and blank until pageData is there. The code
 * row's action shows the seconds left, such as 42s, and returns to its label once countdown drops
 * below 1. It stays tappable meanwhile, so a tap during the countdown still reaches getCode.
 */
export function DomesticWithdrawFormCard({ vm }: { vm: DomesticWithdrawViewModel }) {
  return (
    <div className={`${styles.card} ${styles.form}`} data-testid="withdraw-form">
      <Field labelKey="withdraw_domestic_id_label">
        <DomesticWithdrawInputRow testId="withdraw-id" value={vm.idCard} hint={tr('withdraw_domestic_id_hint')} onChange={(t) => vm.setIdCard(t)} />
      </Field>
      <Field labelKey="withdraw_domestic_name_label">
        <DomesticWithdrawInputRow testId="withdraw-name" value={vm.name} hint={tr('withdraw_domestic_name_hint')} onChange={(t) => vm.setName(t)} />
      </Field>
      <Field labelKey="withdraw_domestic_amount_label" trailing={<span data-testid="withdraw-max">{`¥${vm.withdrawableAmountText}`}</span>}>
        <DomesticWithdrawInputRow testId="withdraw-amount" value={vm.amount} inputMode="decimal" hint={tr('withdraw_domestic_amount_hint')} onChange={(t) => vm.setAmount(t)} />
      </Field>
      <Field labelKey="withdraw_domestic_alipay_label">
        <DomesticWithdrawInputRow testId="withdraw-alipay" value={vm.alipayAccount} hint={tr('withdraw_domestic_alipay_hint')} onChange={(t) => vm.setAlipayAccount(t)} />
      </Field>
      <Field labelKey="withdraw_domestic_phone_label">
        <DomesticWithdrawInputRow testId="withdraw-phone" value={vm.pageData?.phone ?? ''} />
      </Field>
      <Field labelKey="withdraw_domestic_code_label">
        <DomesticWithdrawInputRow
          testId="withdraw-code"
          value={vm.code}
          inputMode="numeric"
          hint={tr('withdraw_domestic_code_hint')}
          onChange={(t) => vm.setCode(t)}
          action={{ text: vm.countdown < 1 ? tr('withdraw_domestic_get_code') : `${vm.countdown}s`, onTap: () => void vm.getCode() }}
        />
      </Field>
    </div>
  );
}

/**
 * The tick and the title have separate handlers, so opening the agreement leaves the tick alone.
 * The prefix text is not tappable here. The owner holds checked and supplies the title already
 * worded, unlike the prefix, which is translated here.
 */
export function DomesticWithdrawAgreementWidget({ checked, title, onToggle, onOpen }: { checked: boolean; title: string; onToggle: () => void; onOpen: () => void }) {
  return (
    <div className={styles.agreement}>
      <button type="button" className={styles.tickArea} onClick={onToggle} data-testid="withdraw-agree" aria-pressed={checked}>
        <span className={styles.tick} data-checked={checked}>
          {checked && <MineIncomeIcon name="check" size={11} />}
        </span>
      </button>
      <span>
        {tr('withdraw_domestic_agreement_prefix')}
        <span className={styles.agreementTitle} onClick={onOpen} data-testid="withdraw-agreement-title">
          {title}
        </span>
      </span>
    </div>
  );
}

/** Never greyed out: what is missing is said by the submit's toasts. While submitting it spins and ignores taps. */
export function DomesticWithdrawSubmitButton({ submitting, onSubmit }: { submitting: boolean; onSubmit: () => void }) {
  // Taps are dropped by removing the handler, not by the disabled attribute, so the button keeps
  // its normal look and focus. This relies on the owner setting submitting as soon as a submission
  // starts and clearing it on failure as well, or the ring would stay.
  return (
    <button type="button" className={styles.submit} onClick={submitting ? undefined : onSubmit} data-testid="withdraw-submit" data-submitting={submitting}>
      {submitting ? <span className={styles.ring} /> : tr('withdraw_domestic_submit')}
    </button>
  );
}
