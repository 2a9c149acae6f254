/*
 * Renders the other party's name, tag and languages from plain values, leaving out each part whose
 * value is missing. It keeps no state of its own.
 */
import { tr } from '../../../../utils/locale/tr';
import { GenderAgeTagWidget } from '../../../../widget/GenderAgeTagWidget';
import { VipUserNameWidget } from '../../../../widget/vip/VipUserNameWidget';
import styles from './CallWidgets.module.css';

export interface CallPeerInfoWidgetProps {
  name: string;
  isVip: boolean;
  /**
   * Only "m" and "f" bring up the tag; any other value, the empty one included, hides the age as
   * well.
   */
  gender: string;
  age: number;
  motherLanguage: string;
  learningLanguages: string;
}

/** The peer's name row and, when known, the line of mother and learning languages. */
export function CallPeerInfoWidget({ name, isVip, gender, age, motherLanguage, learningLanguages }: CallPeerInfoWidgetProps) {
  // Decides on the chip as a whole. Inside it each language shows on its own, and the dot needs
  // both: with "JA" and an empty second text, the chip holds one badge and "JA" without a stray
  // separator.
  const hasLanguages = motherLanguage !== '' || learningLanguages !== '';
  return (
    <>
      <div className={styles.nameRow}>
        <span className={styles.name} data-testid="call-peer-name">
          <VipUserNameWidget name={name} isVip={isVip} textStyle={{ fontSize: 22, fontWeight: 700, color: '#fff' }} logoHeight={16} />
        </span>
        {gender === 'm' || gender === 'f' ? <GenderAgeTagWidget gender={gender} age={age} height={18} iconSize={11} fontSize={11} cornerRadius={9} horizontalPadding={6} /> : null}
      </div>
      {hasLanguages ? (
        <div className={styles.langChip} data-testid="call-peer-languages">
          {motherLanguage !== '' ? (
            <span>
              <span className={styles.langBadge}>{tr('mine_lang_mother_badge')}</span> {motherLanguage}
            </span>
          ) : null}
          {motherLanguage !== '' && learningLanguages !== '' ? <span>·</span> : null}
          {learningLanguages !== '' ? (
            <span>
              <span className={styles.langBadge}>{tr('mine_lang_learn_badge')}</span> {learningLanguages}
            </span>
          ) : null}
        </div>
      ) : null}
    </>
  );
}
