/*
 * Builds the two row cards of the edit page, basic details and languages, from the shared row
 * parts. The values arrive as finished display text and taps go straight to the caller's
 * callbacks. A row without a callback is inert, which is how gender and country stay read-only.
 */
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { EditProfileFlowCard, EditProfileRow, EditRowIcon, ROW_ICONS } from './EditProfileParts';

export interface EditProfileBasicInfoProps {
  nick: string;
  birthday: string;
  /**
   * Picks the icon only; the word shown comes from genderText, so the caller must keep the two in
   * step.
   */
  isFemale: boolean;
  genderText: string;
  /**
   * An empty string leaves the flag out, and the name stands alone.
   */
  countryIcon: string;
  countryName: string;
  onNick: () => void;
  onBirthday: () => void;
}

/**
 * Outlines for a 24 by 24 box, the viewBox that EditRowIcon draws in.
 */
const FEMALE = 'M12 2a6 6 0 0 0-1 11.9V16H8v2h3v4h2v-4h3v-2h-3v-2.1A6 6 0 0 0 12 2zm0 2a4 4 0 1 1 0 8 4 4 0 0 1 0-8z';
const MALE = 'M15 3v2h2.6l-3.4 3.4a6 6 0 1 0 1.4 1.4L19 6.4V9h2V3zm-5 16a4 4 0 1 1 0-8 4 4 0 0 1 0 8z';

/** Nickname and birthday open their sheets; gender and country are shown only. */
export function EditProfileBasicInfoSection(p: EditProfileBasicInfoProps) {
  // The country row uses trailing instead of value because it shows a flag and a name together. It
  // also carries last, which must move along if another row is added below it.
  return (
    <EditProfileFlowCard>
      <EditProfileRow testId="edit-profile-nick" icon={<EditRowIcon path={ROW_ICONS.person} />} labelKey="mine_edit_nickname" value={p.nick} editBadge onTap={p.onNick} />
      <EditProfileRow testId="edit-profile-birthday" icon={<EditRowIcon path={ROW_ICONS.calendar} />} labelKey="mine_edit_birthday" value={p.birthday} editBadge onTap={p.onBirthday} />
      <EditProfileRow testId="edit-profile-gender" icon={<EditRowIcon path={p.isFemale ? FEMALE : MALE} />} labelKey="mine_edit_gender" value={p.genderText} />
      <EditProfileRow
        testId="edit-profile-country"
        icon={<EditRowIcon path={ROW_ICONS.globe} />}
        labelKey="mine_edit_country"
        trailing={
          <>
            {p.countryIcon !== '' && <AppImageWidget source={p.countryIcon} width={18} height={18} fit="contain" />}
            <span>{p.countryName}</span>
          </>
        }
        last
      />
    </EditProfileFlowCard>
  );
}

/** The mother tongue and the learning languages, each opening its page. */
export function EditProfileLangSection(p: { native: string; learning: string; onNative: () => void; onLearning: () => void }) {
  // An empty language text becomes '--', since || treats '' as missing; ?? would let it through
  // and leave the row blank.
  return (
    <EditProfileFlowCard>
      <EditProfileRow testId="edit-profile-native" icon={<EditRowIcon path={ROW_ICONS.language} />} labelKey="mine_edit_native_lang" value={p.native || '--'} chevron onTap={p.onNative} />
      <EditProfileRow testId="edit-profile-learning" icon={<EditRowIcon path={ROW_ICONS.language} />} labelKey="mine_edit_learning_lang" value={p.learning || '--'} chevron onTap={p.onLearning} last />
    </EditProfileFlowCard>
  );
}
