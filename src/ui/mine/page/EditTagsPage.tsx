/*
 * Shows the screen for choosing interest tags. The page object builds a view model from the route
 * argument and hands it to a component that reads all its state from there. The summary and the
 * tag area are two views of the same selection: both send changes through the same toggle, so
 * neither keeps its own copy. Save goes to the view model, while the back button pops the page
 * without passing a result.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { useViewModel } from '../../../base/useViewModel';
import { tr } from '../../../utils/locale/tr';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { RegisterStep4SummaryWidget } from '../../../widget/profile/RegisterStep4SummaryWidget';
import { RegisterStep4TagAreaWidget } from '../../../widget/profile/RegisterStep4TagAreaWidget';
import { editTagsViewModelDefaults } from '../vm/EditTagsDefaults';
import { EDIT_TAGS_MAX, EditTagsViewModel } from '../vm/EditTagsViewModel';
import { EditProfileTopNav } from '../widget/edit_profile/EditProfileTopNav';
import styles from '../widget/edit_tags/EditTags.module.css';

function EditTagsView({ vm }: { vm: EditTagsViewModel }) {
  // Runs ahead of everything else and without a condition, because React needs the same hook order
  // on each render.
  useViewModel(vm);
  // The top bar sits outside the load-state wrapper, so back stays available whatever the load
  // state is, while the save button belongs to the wrapped content. Removing a tag from the
  // summary is a plain toggle, which relies on the summary being given selected tags only.
  return (
    <GradientBackgroundWidget>
      <div className={styles.page} data-testid="edit-tags-page">
        <div className={styles.nav}>
          <EditProfileTopNav titleKey="mine_edit_tags" backTestId="edit-tags-back" onBack={() => void AppNavigator.instance.pop()} />
        </div>
        <AppInitialLoadStateWidget viewModel={vm}>
          <div className={styles.body}>
            <p className={styles.desc}>{tr('mine_edit_tags_desc')}</p>
            <RegisterStep4SummaryWidget selectedCount={vm.selectedTagIds.length} maximum={EDIT_TAGS_MAX} tags={vm.selectedTags} onRemove={(id) => vm.toggleTag(id)} />
            <RegisterStep4TagAreaWidget
              isLoading={false}
              loadState={vm.initialLoadState}
              categories={vm.categories}
              currentCategory={vm.currentCategoryIndex}
              pageController={vm.pageController}
              isSelected={(id) => vm.isTagSelected(id)}
              selectedCountIn={(c) => vm.selectedCountIn(c)}
              onToggle={(id) => vm.toggleTag(id)}
              onTabTap={(i) => vm.changeCategory(i)}
              onPageChanged={(i) => vm.onPageChanged(i)}
              onRetry={() => void vm.loadTagList()}
            />
          </div>
          <div className={styles.bottom}>
            <button type="button" className={styles.save} onClick={() => void vm.onSubmit()} data-testid="edit-tags-save">
              {tr('common_save')}
            </button>
          </div>
        </AppInitialLoadStateWidget>
      </div>
    </GradientBackgroundWidget>
  );
}

/** "/EditTagsPage": picks the profile's interest tags; closes with the saved record or nothing. */
class EditTagsPage extends BasePage<EditTagsViewModel> {
  readonly pageName = 'EditTagsPage';

  /**
   * The route argument is read here, once per view model; later edits live in the view model and
   * not in the argument.
   */
  createViewModel(context: PageContext): EditTagsViewModel {
    return new EditTagsViewModel(editTagsViewModelDefaults(context.argument));
  }

  buildView(vm: EditTagsViewModel) {
    return <EditTagsView vm={vm} />;
  }
}

export default new EditTagsPage();
