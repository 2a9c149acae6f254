import { SettingTopNavWidget } from '../../../../widget/nav/SettingTopNavWidget';

/** The income history's top bar: the title centred and the round back button. */
export function IncomeDetailTopNavWidget({ onBack }: { onBack: () => void }) {
  return <SettingTopNavWidget titleKey="income_detail_title" onBack={onBack} />;
}
