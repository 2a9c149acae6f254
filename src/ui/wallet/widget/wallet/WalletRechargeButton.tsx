/*
 * Renders the recharge button and moves a light band across it by writing styles straight to the
 * DOM, so animation frames cause no React render.
 */
import { useRef } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { useRepeatingAnimation } from '../../../../widget/animation/useRepeatingAnimation';
import { WALLET_SHEEN_BAND_SHARE, WALLET_SHEEN_CYCLE_MS, walletSheenOffset } from '../../helper/WalletSheenTrack';
import styles from './WalletPage.module.css';

/** The recharge button with its sheen; the animation runs only while the page is shown. */
export function WalletRechargeButton({ onTap }: { onTap: () => void }) {
  const button = useRef<HTMLButtonElement>(null);
  const band = useRef<HTMLSpanElement>(null);
  useRepeatingAnimation(WALLET_SHEEN_CYCLE_MS, (value) => {
    const el = band.current;
    const host = button.current;
    // A button without layout has no width to cross, so the frame is skipped and the band stays as
    // it was.
    if (!el || !host || host.offsetWidth === 0) return;
    // A -22° skew widens the band by tan(22°) of its height on each side.
    const x = walletSheenOffset(value, { width: host.offsetWidth, slant: host.offsetHeight * 0.4 });
    // An undefined offset means the band is not to be seen at this point of the cycle; it is
    // hidden and keeps its last transform. The band also starts hidden, so it does not flash
    // unskewed before the first frame.
    el.style.visibility = x === undefined ? 'hidden' : 'visible';
    if (x !== undefined) el.style.transform = `translateX(${x}px) skewX(-22deg)`;
    el.dataset.value = value.toFixed(3);
  });
  return (
    <button ref={button} type="button" className={styles.recharge} onClick={onTap} data-testid="wallet-recharge">
      <span className={styles.gloss} />
      <span ref={band} className={styles.sheen} style={{ width: `${WALLET_SHEEN_BAND_SHARE * 100}%`, visibility: 'hidden' }} data-testid="wallet-recharge-sheen" />
      <span className={styles.buttonLabel}>{tr('wallet_btn_recharge')}</span>
    </button>
  );
}
