/*
 * Renders the phone and code inputs over text controllers owned by the caller. Typed text is
 * filtered to digits and written to the controller, and the field shows the controller's text
 * again, so validators reading the controller see what is displayed. The countdown decides whether
 * the send control shows seconds or accepts a click.
 */
import { useEffect, useRef } from 'react';
import { useViewModel } from '../../../base/useViewModel';
import { tr } from '../../../utils/locale/tr';
import type { LoginFocusNode } from '../helper/LoginFocusNode';
import type { LoginTextFieldController } from '../helper/LoginTextFieldController';
import styles from './LoginWidgets.module.css';

function DigitField({ controller, maxLength, hint, focusNode, inputMode, testId }: { controller: LoginTextFieldController; maxLength: number; hint: string; focusNode?: LoginFocusNode; inputMode: 'tel' | 'numeric'; testId: string }) {
  // Subscribes the field to its controller, so a text set from elsewhere is drawn as well.
  useViewModel(controller);
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (!focusNode) return undefined;
    // Connects the focus node to the real input, which lets the view model move focus here once a
    // code is sent. preventScroll keeps the browser from scrolling the page to the field.
    focusNode.attach({ focus: () => ref.current?.focus({ preventScroll: true }), blur: () => ref.current?.blur() });
    // Detaches on unmount or when the node changes, so the node holds no callbacks into a field
    // that is gone.
    return () => focusNode.attach(undefined);
  }, [focusNode]);
  // Every non-digit is dropped before the cut to maxLength, so "12a 34" is stored as "1234".
  return (
    <input
      ref={ref}
      className={styles.input}
      type="tel"
      inputMode={inputMode}
      autoComplete="off"
      maxLength={maxLength}
      placeholder={hint}
      value={controller.text}
      onChange={(e) => (controller.text = e.target.value.replace(/\D/g, '').slice(0, maxLength))}
      onFocus={() => focusNode?.onFocusChanged(true)}
      onBlur={() => focusNode?.onFocusChanged(false)}
      data-testid={testId}
    />
  );
}

export interface LoginPhoneFormWidgetProps {
  phoneController: LoginTextFieldController;
  codeController: LoginTextFieldController;
  codeFocusNode: LoginFocusNode;
  countdown: number;
  onSendCode: () => void;
}

/** The phone box with its fixed "+86" prefix and the code box with the send-code control. */
export function LoginPhoneFormWidget({ phoneController, codeController, codeFocusNode, countdown, onSendCode }: LoginPhoneFormWidgetProps) {
  // At 1 or more the button shows, for example, "59s" and has no click handler; at 0 it offers
  // sending again.
  const counting = countdown >= 1;
  return (
    <div className={styles.form}>
      <div className={styles.label}>{tr('login_phone')}</div>
      <div className={styles.box}>
        <span className={styles.prefix}>+86</span>
        <span className={styles.divider} />
        <DigitField controller={phoneController} maxLength={11} hint={tr('login_phone_hint')} inputMode="tel" testId="login-phone" />
      </div>
      <div className={styles.label} style={{ marginTop: 16 }}>
        {tr('login_code')}
      </div>
      <div className={styles.box}>
        <DigitField controller={codeController} maxLength={6} hint={tr('login_code_hint')} focusNode={codeFocusNode} inputMode="numeric" testId="login-code" />
        <span className={styles.divider} />
        <button
          type="button"
          className={`${styles.sendCode} ${counting ? styles.sendCodeWaiting : ''}`}
          onClick={counting ? undefined : onSendCode}
          aria-disabled={counting}
          data-testid="login-send-code"
        >
          {counting ? `${countdown}s` : tr('login_send_code')}
        </button>
      </div>
    </div>
  );
}
