/*
 * Holds the two building blocks of the language pages: a selectable language card and the bar at
 * the bottom. Neither keeps state; the page decides which cards are chosen and what a tap, an
 * upgrade or a save does.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../../utils/locale/tr';
import type { LanguageItem } from '../../../../model/profile/LanguageItem';
import styles from './EditLanguage.module.css';

/** One catalogue language: its name and description, and a check while it is chosen. */
export function EditLanguageCard({ item, chosen, native, onTap }: { item: LanguageItem; chosen: boolean; native?: boolean; onTap: () => void }) {
  // A native card cannot be tapped: it is disabled and gets no handler. The check mark depends on
  // chosen alone, so a native card shows it only if the caller also passes chosen.
  return (
    <button
      type="button"
      className={`${styles.card} ${chosen ? styles.cardOn : ''} ${native ? styles.cardNative : ''}`}
      onClick={native ? undefined : onTap}
      disabled={native}
      data-testid="edit-language-card"
      data-code={item.value}
      data-chosen={chosen}
    >
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>{item.name}</span>
        <span className={styles.cardSub}>{item.desc}</span>
      </span>
      <span className={`${styles.mark} ${chosen ? styles.markOn : ''}`}>
        {chosen && (
          <svg width="14" height="14" viewBox="0 0 24 24" fill="#fff" aria-hidden>
            <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
          </svg>
        )}
      </span>
    </button>
  );
}

export interface EditLanguageBottomBarProps {
  /**
   * While false the banner is rendered; when true only the submit button is left.
   */
  isVip: boolean;
  /** "mine_native" or "mine_learning". */
  keys: string;
  /**
   * Drawn at the start of the banner, so it is not shown to members.
   */
  emblem: ReactNode;
  onUpgrade: () => void;
  /**
   * Runs on each tap of the submit button, which has no disabled state here; checking the choice
   * is up to the caller.
   */
  onSubmit: () => void;
}

/** The upgrade banner for someone who is not a member, and the save button. */
export function EditLanguageBottomBar({ isVip, keys, emblem, onUpgrade, onSubmit }: EditLanguageBottomBarProps) {
  // The texts are looked up by joining keys with a suffix: "mine_native" gives
  // "mine_native_vip_banner_t1" and "mine_native_btn_submit". A new prefix therefore needs all
  // four texts: both banner lines, upgrade and submit.
  return (
    <div className={styles.bottom}>
      {!isVip && (
        <div className={styles.banner} data-testid="edit-language-vip-banner">
          {emblem}
          <span className={styles.bannerText}>
            <b>{tr(`${keys}_vip_banner_t1`)}</b>
            <span>{tr(`${keys}_vip_banner_t2`)}</span>
          </span>
          <button type="button" className={styles.upgrade} onClick={onUpgrade} data-testid="edit-language-upgrade">
            {tr(`${keys}_btn_upgrade`)}
          </button>
        </div>
      )}
      <button type="button" className={styles.submit} onClick={onSubmit} data-testid="edit-language-submit">
        {tr(`${keys}_btn_submit`)}
      </button>
    </div>
  );
}
