/*
 * Draws the voice recorder as a small state machine whose state lives in the view model. One
 * component picks the view for the current state and turns its buttons into view model calls,
 * which in turn move the state on. Tick counters from the view model are formatted here, so the
 * state views receive finished time texts.
 */
import { BasePage } from '../../../base/BasePage';
import { useViewModel } from '../../../base/useViewModel';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { editVoiceViewModelDefaults } from '../vm/EditVoiceDefaults';
import { EditVoiceViewModel } from '../vm/EditVoiceViewModel';
import { EditProfileTopNav } from '../widget/edit_profile/EditProfileTopNav';
import { EditVoiceStatePreview, EditVoiceStateReady, EditVoiceStateRecording } from '../widget/edit_voice/EditVoiceStates';
import styles from '../widget/edit_voice/EditVoice.module.css';

/**
 * Taken off the class as a bare function, so formatDisplayTime must not depend on `this`.
 */
const time = EditVoiceViewModel.formatDisplayTime;

function EditVoiceView({ vm }: { vm: EditVoiceViewModel }) {
  useViewModel(vm);
  let view;
  // Preview is the fallback, so a state added later would show the preview until it gets its own
  // branch. recordTicks serves twice: as the running time while recording, and as the full length
  // next to playTicks in the preview.
  if (vm.state === 'ready') view = <EditVoiceStateReady onStart={() => void vm.startRecordingFlow()} />;
  else if (vm.state === 'recording') view = <EditVoiceStateRecording time={time(vm.recordTicks)} onStop={() => void vm.stopRecording()} />;
  else
    view = (
      <EditVoiceStatePreview
        length={time(vm.recordTicks)}
        position={time(vm.playTicks)}
        isPlaying={vm.isPlaying}
        onToggle={() => void vm.togglePlay()}
        onConfirm={() => void vm.confirmSync()}
        onRetry={() => void vm.retryRecording()}
      />
    );
  // A tick only updates the current view in place; a change of state replaces it, and any local
  // React state inside it is lost.
  return (
    <GradientBackgroundWidget>
      <div className={styles.page} data-testid="edit-voice-page" data-state={vm.state} data-ticking={vm.ticking}>
        <EditProfileTopNav titleKey="mine_edit_voice_navTitle" backTestId="edit-voice-back" onBack={() => vm.close()} />
        <div className={styles.body}>
          {/* Keyed by state, so each new view fades in over the old one. */}
          <div key={vm.state} className={styles.view}>
            {view}
          </div>
        </div>
      </div>
    </GradientBackgroundWidget>
  );
}

/** "/EditVoicePage": records the voice introduction; closes with the saved record or nothing. */
class EditVoicePage extends BasePage<EditVoiceViewModel> {
  readonly pageName = 'EditVoicePage';

  createViewModel(): EditVoiceViewModel {
    return new EditVoiceViewModel(editVoiceViewModelDefaults());
  }

  buildView(vm: EditVoiceViewModel) {
    return <EditVoiceView vm={vm} />;
  }
}

export default new EditVoicePage();
