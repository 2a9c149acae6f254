/*
 * Shows a user's languages as one pill. An empty mother tongue is left out but the arrow stays;
 * learning codes are drawn as given, with a dot before each one after the first. The index in the
 * key keeps repeated codes distinct.
 */
import { Fragment } from 'react';
import type { PartnerUserInfo } from '../../../../model/partner/PartnerUserInfo';
import styles from './PartnerLangPill.module.css';

/** Mother tongue ⇄ learning languages, the learning ones split by a bold dot. */
export function PartnerLangPill({ user, compact = false }: { user: PartnerUserInfo; compact?: boolean }) {
  return (
    <div className={`${styles.pill} ${compact ? styles.compact : ''}`} data-testid="partner-lang-pill">
      {user.motherTongue !== '' ? <span>{user.motherTongue}</span> : null}
      <span className={styles.arrow}>⇄</span>
      {user.learnLangs.map((code, i) => (
        <Fragment key={`${code}-${i}`}>
          {i > 0 ? <span className={styles.dot}>·</span> : null}
          <span>{code}</span>
        </Fragment>
      ))}
    </div>
  );
}
