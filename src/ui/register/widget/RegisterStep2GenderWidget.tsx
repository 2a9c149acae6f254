/*
 * Offers the two genders as chips and reports the tapped code to the caller. The chips are drawn
 * from one table that holds their code, text key, icon and colours, and the choice itself lives
 * outside, so a tap shows up once the caller passes the new gender back in.
 */
import type { CSSProperties } from 'react';
import { tr } from '../../../utils/locale/tr';
import { AppSymbol } from '../../../widget/icons/AppSymbols';
import type { RegisterGender } from '../vm/RegisterStep2ViewModel';
import { RegisterIcon } from '../../../widget/profile/RegisterIcon';
import styles from './RegisterStep2Widgets.module.css';

/**
 * Colours appear twice, as hex for solid fills and as number triples for rgba(), because a hex
 * string cannot be placed inside rgba(). Change both forms together.
 */
interface ChipSpec {
  code: RegisterGender;
  labelKey: string;
  icon: 'male' | 'female';
  light: string;
  strong: string;
  /** The strong colour as r, g, b for its translucent uses. */
  rgb: string;
}

/**
 * Array order is the order on screen.
 */
export const REGISTER_GENDER_CHIPS: readonly ChipSpec[] = [
  { code: 'M', labelKey: 'reg_step2_gM', icon: 'male', light: '#74B9FF', strong: '#0984E3', rgb: '9, 132, 227' },
  { code: 'F', labelKey: 'reg_step2_gF', icon: 'female', light: '#FD79A8', strong: '#E84393', rgb: '232, 67, 147' },
];

/**
 * The light colours of the table above as triples: #74B9FF is 116, 185, 255. The Record type makes
 * the compiler demand an entry for every gender code.
 */
const LIGHT_RGB: Record<RegisterGender, string> = { M: '116, 185, 255', F: '253, 121, 168' };

function Chip({ spec, label, chosen, onTap }: { spec: ChipSpec; label: string; chosen: boolean; onTap: () => void }) {
  // An unchosen chip gets no inline border or shadow, so the stylesheet's own values apply; inline
  // ones would override them.
  const chipStyle: CSSProperties = chosen
    ? { borderColor: `rgba(${LIGHT_RGB[spec.code]}, 0.6)`, boxShadow: `0 0 0 1px rgba(${spec.rgb}, 0.12), 0 4px 12px rgba(${spec.rgb}, 0.18)` }
    : {};
  return (
    <button type="button" className={`${styles.chip} ${chosen ? styles.chipOn : ''}`} style={chipStyle} onClick={onTap} data-testid={`gender-${spec.code}`} data-chosen={chosen}>
      <div className={styles.chipFill} />
      <div className={styles.chipFillOn} style={{ background: `linear-gradient(to bottom right, rgba(${spec.rgb}, 0.3), rgba(${spec.rgb}, 0.08))` }} />
      <div className={styles.tile} style={{ background: `linear-gradient(to bottom right, ${spec.light}, ${spec.strong})`, boxShadow: `0 4px 10px rgba(${spec.rgb}, 0.3)` }}>
        <AppSymbol name={spec.icon} size={20} color="#fff" />
      </div>
      <span className={styles.chipLabel}>{label}</span>
      {chosen ? (
        <div className={styles.checkTag} style={{ background: spec.strong }}>
          <RegisterIcon name="check" size={14} />
        </div>
      ) : null}
    </button>
  );
}

/**
 * While gender is undefined no chip matches, so neither is marked as chosen. Tapping the chosen
 * chip reports the same code again; there is no way to clear the choice here.
 */
export function RegisterStep2GenderWidget({ gender, onSelect }: { gender: RegisterGender | undefined; onSelect: (g: RegisterGender) => void }) {
  return (
    <div className={styles.gender}>
      <div className={styles.genderLabel}>{tr('reg_step2_gLabel')}</div>
      <div className={styles.chips}>
        {REGISTER_GENDER_CHIPS.map((spec) => (
          <Chip key={spec.code} spec={spec} label={tr(spec.labelKey)} chosen={gender === spec.code} onTap={() => onSelect(spec.code)} />
        ))}
      </div>
    </div>
  );
}
