import { tr } from '../../../../utils/locale/tr';
import { SettingLineIcon } from '../../../../widget/settings/SettingLineIcon';
import styles from './Settings.module.css';

/** A tinted notice with a bar at its left edge, a warning title and its lines. */
export function SettingTipCard({ tone, titleKey, lineKeys }: { tone: 'amber' | 'red'; titleKey: string; lineKeys: readonly string[] }) {
  const color = tone === 'amber' ? '#ffb84d' : '#ff4d63';
  return (
    <div className={`${styles.tipCard} ${styles[tone]}`}>
      <div className={styles.tipTitle} style={{ color: tone === 'red' ? color : undefined }}>
        <SettingLineIcon name="warning" size={18} color={color} />
        {tr(titleKey)}
      </div>
      {lineKeys.map((k) => (
        <div key={k}>{tr(k)}</div>
      ))}
    </div>
  );
}
