/*
 * Lets the user pick a mother tongue from the language list. It has the same frame as the learning
 * page but a description in place of the chips, and its cards carry no native mark. The view model
 * keeps the choice and does the saving, while the view draws from it and passes on taps.
 */
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { useViewModel } from '../../../base/useViewModel';
import { tr } from '../../../utils/locale/tr';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { showEditLanguageVipDialog } from '../dialog/EditLanguageVipDialog';
import { editLanguageViewModelDefaults } from '../vm/EditLanguageDefaults';
import { EditNativeViewModel } from '../vm/EditNativeViewModel';
import { EditProfileTopNav } from '../widget/edit_profile/EditProfileTopNav';
import { EditLanguageBottomBar, EditLanguageCard } from '../widget/edit_native/EditLanguageParts';
import styles from '../widget/edit_native/EditLanguage.module.css';

/**
 * Draws whatever the view model holds and keeps no state of its own, so which card is chosen is
 * decided by isChosen alone.
 */
function EditNativeView({ vm }: { vm: EditNativeViewModel }) {
  // Must run on each render, before any markup is returned, so that changes in the view model
  // redraw the list.
  useViewModel(vm);
  // An empty language list shows a notice where the cards would be, and the bottom bar remains.
  // The card key joins index and value, so a repeated value does not clash. The submit promise is
  // not awaited here.
  return (
    <GradientBackgroundWidget>
      <div className={styles.page} data-testid="edit-native-page">
        <div className={styles.nav}>
          <EditProfileTopNav titleKey="mine_native_nav_title" backTestId="edit-language-back" onBack={() => vm.close()} />
        </div>
        <AppInitialLoadStateWidget viewModel={vm}>
          <div className={styles.scroll}>
            <p className={styles.desc}>{tr('mine_native_desc')}</p>
            {vm.languages.length === 0 && <p className={styles.empty}>{tr('reg_step1_empty_languages')}</p>}
            {vm.languages.map((item, i) => (
              <EditLanguageCard key={`${i}-${item.value}`} item={item} chosen={vm.isChosen(item.value)} onTap={() => vm.selectLang(item.value)} />
            ))}
          </div>
          <EditLanguageBottomBar
            isVip={vm.isVip}
            keys="mine_native"
            emblem={<img className={styles.emblem} src="assets/icons/vip_page_logo.png" alt="" />}
            onUpgrade={() => vm.showVipModal()}
            onSubmit={() => void vm.onSubmit()}
          />
        </AppInitialLoadStateWidget>
      </div>
    </GradientBackgroundWidget>
  );
}

/** "/EditNativePage": the mother tongue; closes with the saved record or nothing. */
class EditNativePage extends BasePage<EditNativeViewModel> {
  readonly pageName = 'EditNativePage';

  /**
   * The 'mine_native' key selects this page's dialog texts, matching the keys given to the bottom
   * bar; change both together.
   */
  createViewModel(context: PageContext): EditNativeViewModel {
    return new EditNativeViewModel(editLanguageViewModelDefaults(context.argument, () => showEditLanguageVipDialog('mine_native')));
  }

  /**
   * The hook lives in the component, since a class method cannot call it.
   */
  buildView(vm: EditNativeViewModel) {
    return <EditNativeView vm={vm} />;
  }
}

export default new EditNativePage();
