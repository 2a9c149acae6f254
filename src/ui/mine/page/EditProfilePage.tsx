/*
 * Shows the user's own profile in sections and opens an editor for each part. Nickname, bio,
 * birthday and voice deletion use bottom sheets; languages and tags open pages of their own. The
 * view model decides when an editor opens and receives the saved value, while this code supplies
 * the sheets, so the view model stays free of markup. The view follows the view model and three
 * smaller sources it owns.
 */
import { BasePage } from '../../../base/BasePage';
import { useViewModel } from '../../../base/useViewModel';
import { AppDialog } from '../../../dialog/AppDialog';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { EditBioDialog } from '../dialog/EditBioDialog';
import { EditBirthdayDialog } from '../dialog/EditBirthdayDialog';
import { EditNickDialog } from '../dialog/EditNickDialog';
import { EditProfileDeleteVoiceDialog } from '../dialog/EditProfileDeleteVoiceDialog';
import { EditProfileViewModel, type EditProfileSheets } from '../vm/EditProfileViewModel';
import { EditProfileBioSection } from '../widget/edit_profile/EditProfileBioSection';
import { EditProfileAmbientBg } from '../widget/edit_profile/EditProfileAmbientBg';
import { EditProfileHeroAvatar } from '../widget/edit_profile/EditProfileHeroAvatar';
import { EditProfileBasicInfoSection, EditProfileLangSection } from '../widget/edit_profile/EditProfileInfoSections';
import { EditProfileSectionHeading } from '../widget/edit_profile/EditProfileParts';
import { EditProfileTagSection } from '../widget/edit_profile/EditProfileTagSection';
import { EditProfileTopNav } from '../widget/edit_profile/EditProfileTopNav';
import { EditProfileVoiceSection } from '../widget/edit_profile/EditProfileVoiceSection';
import styles from '../widget/edit_profile/EditProfile.module.css';
import { useEditProfileBlurCover } from './useEditProfileBlurCover';

/** Sheets close by a tap outside or back; their save goes to the page, which closes them once the server agrees. */
const SHEETS: EditProfileSheets = {
  // Cancel closes the sheet through its own handle, but save calls only the given callback. The
  // sheet therefore stays open, with the typed text, until the view model closes it.
  nick: (value, onSave) => void AppDialog.showBottomSheet((h) => <EditNickDialog value={value} onSave={onSave} onCancel={() => h.close()} />, { name: 'EditNickDialog' }),
  // The name identifies the sheet to the dialog layer; keep it in step with any code that closes a
  // sheet by name.
  bio: (value, onSave) => void AppDialog.showBottomSheet((h) => <EditBioDialog value={value} onSave={onSave} onCancel={() => h.close()} />, { name: 'EditBioDialog' }),
  // The current birthday is passed in as the starting value, and the new one comes back through
  // onSave.
  birthday: (value, onSave) => void AppDialog.showBottomSheet((h) => <EditBirthdayDialog value={value} onSave={onSave} onCancel={() => h.close()} />, { name: 'EditBirthdayDialog' }),
  // There is no value to edit here, only a confirmation, so the sheet takes onConfirm and the
  // delete itself is left to the view model.
  deleteVoice: (onConfirm) => void AppDialog.showBottomSheet((h) => <EditProfileDeleteVoiceDialog onConfirm={onConfirm} onCancel={() => h.close()} />, { name: 'EditProfileDeleteVoiceDialog' }),
};

/**
 * Reads everything from the view model at render time and holds no copy of the record, so a saved
 * field appears on the next redraw.
 */
function EditProfileView({ vm }: { vm: EditProfileViewModel }) {
  useViewModel(vm);
  // The avatar preview, playing state and voice length are separate sources from the main view
  // model. Each needs its own subscription, or its change would not redraw the page by itself. The
  // four calls must stay unconditional and in the same order, as hooks require.
  useViewModel(vm.avatarPreview);
  useViewModel(vm.playing);
  useViewModel(vm.voiceLength);
  // Taken anew on each render, so the sections below show the current record even if the view
  // model has replaced it.
  const r = vm.record;
  // The cover hook turns the blur source into an address and a cached file path. It also supplies
  // onBroken, which the background calls when the picture fails to load.
  const cover = useEditProfileBlurCover(vm.blurSource);
  // Gender and country are shown without an edit handler; only nickname and birthday in that
  // section can be opened. Gender 2 is drawn as female and any other value as not female. Openers
  // that return a promise are marked void, since the tap does not wait for them.
  return (
    <GradientBackgroundWidget>
      <div className={styles.page} data-testid="edit-profile-page">
        <AppInitialLoadStateWidget viewModel={vm}>
          <EditProfileAmbientBg url={cover.url} cacheFile={cover.path} onBroken={cover.onBroken} />
          <div className={styles.column}>
            <EditProfileTopNav onBack={() => vm.onBack()} />
            <EditProfileHeroAvatar source={vm.avatarSource} isVip={vm.isVip} onTap={() => void vm.onPickAvatarTap()} />
            <EditProfileBioSection bio={r.sign} onEdit={() => vm.openBioModal(SHEETS)} />
            <EditProfileSectionHeading titleKey="mine_edit_voice_title" />
            <EditProfileVoiceSection
              hasVoice={vm.hasVoice}
              length={vm.voiceLength.value}
              playing={vm.playing.value}
              onAdd={() => void vm.onAddVoiceTap()}
              onToggle={() => vm.toggleVoicePlay()}
              onDelete={() => vm.openDeleteVoiceModal(SHEETS)}
            />
            <EditProfileSectionHeading titleKey="mine_edit_basic_info" />
            <EditProfileBasicInfoSection
              nick={r.nick}
              birthday={r.birthday}
              isFemale={r.gender === 2}
              genderText={vm.genderText}
              countryIcon={r.country_icon}
              countryName={vm.countryNameText}
              onNick={() => vm.openNickModal(SHEETS)}
              onBirthday={() => vm.openBirthdayModal(SHEETS)}
            />
            <EditProfileSectionHeading titleKey="mine_edit_lang_setting" />
            <EditProfileLangSection native={vm.motherTongueText} learning={vm.learnLangText} onNative={() => void vm.openNativePage()} onLearning={() => void vm.openLearningPage()} />
            <EditProfileTagSection tags={vm.tags} onEdit={() => void vm.openTagsPage()} />
          </div>
        </AppInitialLoadStateWidget>
      </div>
    </GradientBackgroundWidget>
  );
}

/** "/EditProfilePage": the user's own profile, each field posted alone as it is saved. */
class EditProfilePage extends BasePage<EditProfileViewModel> {
  readonly pageName = 'EditProfilePage';

  /**
   * Takes no page context, unlike the language pages: the view model is built without an argument
   * from the opener.
   */
  createViewModel(): EditProfileViewModel {
    return new EditProfileViewModel();
  }

  /**
   * Wraps the view in a component, so its subscriptions begin and end with the mounted page.
   */
  buildView(vm: EditProfileViewModel) {
    return <EditProfileView vm={vm} />;
  }
}

export default new EditProfilePage();
