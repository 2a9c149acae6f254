/*
 * Connects the nickname search view model to a search screen that gets everything through props.
 * Typed text goes into the view model's text controller, submit and clear go to its methods, and
 * the results come back as lists and flags at the next draw. Navigation, focus and timers are
 * passed in as functions, so the view model does not touch the navigator or the browser itself.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { PartnerUserDetailRouteHelper } from '../../../model/routes/PartnerUserDetailRouteHelper';
import { USER_SEARCH_SUGGESTIONS } from '../model/UserSearchSamples';
import { UserSearchViewModel } from '../vm/UserSearchViewModel';
import { UserSearchContentWidget } from '../widget/search/UserSearchContentWidget';
import styles from '../widget/search/UserSearch.module.css';
import { blurFocus } from '../../../widget/blurFocus';


/** Finds a person by nickname among the built-in samples; reachable only by its route name. */
class UserSearchPageDefinition extends BasePage<UserSearchViewModel> {
  readonly pageName = 'UserSearchPage';

  createViewModel(): UserSearchViewModel {
    return new UserSearchViewModel({
      back: () => void AppNavigator.instance.pop(),
      openProfile: (fields) => PartnerUserDetailRouteHelper.openFromDisplay(fields),
      clearFocus: blurFocus,
      // The timer id is dropped, so the view model cannot cancel a timer once set.
      setTimer: (fn, ms) => void setTimeout(fn, ms),
    });
  }

  buildView(vm: UserSearchViewModel) {
    // Text and cursor are both read from this controller, which holds the field's state; the
    // widget is only given copies for drawing.
    const controller = vm.textController;
    return (
      <div className={styles.page} data-testid="user-search-page">
        <GradientBackgroundWidget>
          <UserSearchContentWidget
            field={{
              text: controller.text,
              cursor: controller.cursor,
              canSubmit: vm.canSubmitSearch,
              // Assigns straight to the controller and does not search; searching goes through
              // onSubmit or a tapped suggestion.
              onChange: (text) => (controller.text = text),
              onSubmit: () => vm.submitSearch(),
              onClear: () => vm.clearSearch(),
            }}
            showResultList={vm.showResultList}
            showEmptyResult={vm.showEmptyResult}
            users={vm.filteredUsers}
            suggestions={USER_SEARCH_SUGGESTIONS}
            isTranslating={(id) => vm.isTranslating(id)}
            onBack={() => vm.onBack()}
            onSuggestion={(name) => vm.searchNickname(name)}
            onOpen={(user) => vm.openProfile(user)}
            onTranslate={(user) => vm.toggleBioTranslate(user)}
          />
        </GradientBackgroundWidget>
      </div>
    );
  }
}

const UserSearchPage = new UserSearchPageDefinition();
export default UserSearchPage;
