import { SettingTopNavWidget } from '../../../../widget/nav/SettingTopNavWidget';

/** The history's top bar: the settings bar with the page's own back. */
export function DiamondDetailTopNavWidget({ onBack }: { onBack: () => void }) {
  return <SettingTopNavWidget titleKey="diamond_detail_title" onBack={onBack} />;
}
