/*
 * Lets the user choose learning languages from a list, with the chosen ones shown as chips on top.
 * Taps go to the view model, which holds the choice and the limit, and the view redraws from it.
 * The bottom bar either submits the choice or opens the VIP dialog, which the page hands to the
 * view model as a callback.
 */
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { useViewModel } from '../../../base/useViewModel';
import { tr } from '../../../utils/locale/tr';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { showEditLanguageVipDialog } from '../dialog/EditLanguageVipDialog';
import { editLanguageViewModelDefaults } from '../vm/EditLanguageDefaults';
import { EditLearningViewModel } from '../vm/EditLearningViewModel';
import { EditProfileTopNav } from '../widget/edit_profile/EditProfileTopNav';
import { EditLanguageBottomBar, EditLanguageCard } from '../widget/edit_native/EditLanguageParts';
import styles from '../widget/edit_native/EditLanguage.module.css';

/**
 * Shows the number chosen against the maximum, for example 2 / 3, followed by a chip for each
 * choice.
 */
function EditLearningSelectedTags({ vm }: { vm: EditLearningViewModel }) {
  return (
    <div className={styles.selectedBox} data-testid="edit-learning-selected">
      <span className={styles.selectedLabel} data-testid="edit-learning-count">{`${tr('mine_learning_selected_label')} （${vm.chosenCodes.length} / ${vm.maximum}）`}</span>
      <div className={styles.chips}>
        {vm.chosenCodes.map((code) => {
          // A chosen code missing from the language list has no name to show, so its chip is left
          // out. It still counts in the label: two choices with one unknown read as 2 but show one
          // chip.
          const item = vm.getLanguageItem(code);
          return item ? (
            <span key={code} className={styles.chip} data-testid="edit-learning-chip" data-code={code}>
              {item.name}
            </span>
          ) : null;
        })}
      </div>
    </div>
  );
}

function EditLearningView({ vm }: { vm: EditLearningViewModel }) {
  // Subscribes the view to the view model; without it a tap would change the choice but not the
  // screen.
  useViewModel(vm);
  // The scroll area and bottom bar sit inside the load state widget, while the top bar stays
  // outside it and so keeps its back button during loading. Card keys include the index, which
  // keeps them distinct if a language value is repeated. Each card is also told whether it is the
  // mother tongue.
  return (
    <GradientBackgroundWidget>
      <div className={styles.page} data-testid="edit-learning-page">
        <div className={styles.nav}>
          <EditProfileTopNav titleKey="mine_learning_nav_title" backTestId="edit-language-back" onBack={() => vm.close()} />
        </div>
        <AppInitialLoadStateWidget viewModel={vm}>
          <div className={styles.scroll}>
            <EditLearningSelectedTags vm={vm} />
            {vm.languages.length === 0 && <p className={styles.empty}>{tr('reg_step1_empty_languages')}</p>}
            {vm.languages.map((item, i) => (
              <EditLanguageCard key={`${i}-${item.value}`} item={item} chosen={vm.isChosen(item.value)} native={vm.isNative(item.value)} onTap={() => vm.selectLang(item.value)} />
            ))}
          </div>
          <EditLanguageBottomBar isVip={vm.isVip} keys="mine_learning" emblem={<span className={styles.emblem}>👑</span>} onUpgrade={() => vm.showVipModal()} onSubmit={() => void vm.onSubmit()} />
        </AppInitialLoadStateWidget>
      </div>
    </GradientBackgroundWidget>
  );
}

/** "/EditLearningPage": one to three learning languages; closes with the saved record or nothing. */
class EditLearningPage extends BasePage<EditLearningViewModel> {
  readonly pageName = 'EditLearningPage';

  /**
   * The page argument and the dialog opener are turned into the view model's settings here, so the
   * view model does not have to import the dialog.
   */
  createViewModel(context: PageContext): EditLearningViewModel {
    return new EditLearningViewModel(editLanguageViewModelDefaults(context.argument, () => showEditLanguageVipDialog('mine_learning')));
  }

  /**
   * Returns a component instead of the markup itself, because the view uses a hook and hooks may
   * only run inside a component or another hook.
   */
  buildView(vm: EditLearningViewModel) {
    return <EditLearningView vm={vm} />;
  }
}

export default new EditLearningPage();
