/*
 * Builds a bottom sheet from plain DOM elements and turns one tap into the result of a promise.
 * The caller supplies the wording: the functions in the texts object turn the order number and
 * each outcome into labels. Nothing is kept between calls, since every call builds its own cover
 * and the tapped button takes it away again.
 */
import type { StandInPayOutcome, StandInPaymentOrder } from './StandInPaymentChannel';
import { STAND_IN_PAY_OUTCOMES } from './StandInPaymentChannel';

export interface StandInPaymentSheetTexts {
  title: string;
  order: (orderNum: string) => string;
  outcome: (outcome: StandInPayOutcome) => string;
}

/**
 * The stand-in payment app's own small sheet, drawn over the app as a payment app's screen
 * would be; resolves with the outcome tapped.
 */
export function chooseOnStandInSheet(texts: StandInPaymentSheetTexts, order: StandInPaymentOrder): Promise<StandInPayOutcome> {
  // The promise never rejects and stays pending until a button is tapped; the dimmed cover itself
  // has no click handler.
  return new Promise((resolve) => {
    const cover = document.createElement('div');
    cover.dataset.testid = 'standin-pay-sheet';
    Object.assign(cover.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      background: 'rgba(0,0,0,0.5)',
    });
    const panel = document.createElement('div');
    Object.assign(panel.style, {
      width: '100%',
      maxWidth: '390px',
      background: '#fff',
      borderRadius: '16px 16px 0 0',
      padding: '20px 16px 28px',
      boxSizing: 'border-box',
      fontFamily: 'system-ui, sans-serif',
      display: 'flex',
      flexDirection: 'column',
      gap: '10px',
    });
    const title = document.createElement('div');
    title.textContent = texts.title;
    Object.assign(title.style, { fontSize: '17px', fontWeight: '600', color: '#222', textAlign: 'center' });
    const sub = document.createElement('div');
    sub.textContent = texts.order(order.orderNum);
    Object.assign(sub.style, { fontSize: '13px', color: '#888', textAlign: 'center', marginBottom: '6px' });
    panel.append(title, sub);
    // One button per outcome, in the order of the list, so a new entry there gets its button
    // without a change here.
    for (const outcome of STAND_IN_PAY_OUTCOMES) {
      const button = document.createElement('button');
      button.type = 'button';
      button.dataset.outcome = outcome;
      button.textContent = texts.outcome(outcome);
      Object.assign(button.style, {
        height: '44px',
        border: 'none',
        borderRadius: '22px',
        fontSize: '15px',
        background: outcome === 'paid' ? '#1677ff' : '#f2f3f5',
        color: outcome === 'paid' ? '#fff' : '#333',
        cursor: 'pointer',
      });
      button.addEventListener('click', () => {
        // Removing the cover takes the panel and all buttons with it, so the awaiting code
        // continues with the sheet already gone.
        cover.remove();
        resolve(outcome);
      });
      panel.append(button);
    }
    cover.append(panel);
    document.body.appendChild(cover);
  });
}
