/*
 * Draws the chat partner's card and sends each tap to the view model, which holds the remark,
 * follow and block state shown here. While creating that view model, the page also gives it two
 * functions that open and close the remark sheet, joined by a shared dialog handle. The card's
 * content sits inside the widget for the initial load state, while the top bar stays outside it,
 * so the back button is there in each load state.
 */
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { AppDialog, type DialogHandle } from '../../../dialog/AppDialog';
import { tr } from '../../../utils/locale/tr';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { MessageRemarkSheetHost } from '../dialog/MessageRemarkSheetHost';
import { messageChatProfileDeps } from '../vm/MessageChatProfileDefaults';
import { MessageChatProfileViewModel } from '../vm/MessageChatProfileViewModel';
import { MessagePageIcon } from '../widget/MessagePageIcons';
import { MessageChatProfileHeroWidget } from '../widget/chat_profile/MessageChatProfileHeroWidget';
import { MessageChatProfileSettingRow } from '../widget/chat_profile/MessageChatProfileSettingRow';
import { MessageChatProfileSwitch } from '../widget/chat_profile/MessageChatProfileSwitch';
import styles from '../widget/chat_profile/MessageChatProfile.module.css';

/** The chat partner's card, opened from the chat header's more button. */
class MessageChatProfilePageDefinition extends BasePage<MessageChatProfileViewModel> {
  readonly pageName = 'MessageChatProfilePage';

  createViewModel(context: PageContext): MessageChatProfileViewModel {
    // Links the two functions below: opening the sheet stores its handle here and closing reads
    // it. The variable belongs to this one call, so each view model has a handle of its own.
    let sheet: DialogHandle | undefined;
    // The sheet's builder refers to vm before the constructor has returned, which works only
    // because it runs later. Opening the sheet from inside the constructor would read vm before it
    // is assigned and throw. The written type spares TypeScript from inferring vm out of an
    // initialiser that mentions it.
    const vm: MessageChatProfileViewModel = new MessageChatProfileViewModel(
      messageChatProfileDeps({
        showRemarkSheet: async () => {
          await AppDialog.showBottomSheet((handle) => {
            // The handle first becomes available inside the builder, so it is saved here for
            // closeRemarkSheet. The cancel callback doesn't need the saved copy, as it closes over
            // the handle directly.
            sheet = handle;
            return <MessageRemarkSheetHost viewModel={vm} onCancel={() => handle.close()} />;
          }, { isDismissible: true });
          // Runs once the awaited sheet has ended, whichever way it was closed. Dropping the
          // handle keeps a later closeRemarkSheet from closing a sheet that is already gone.
          sheet = undefined;
        },
        // sheet is read when the call is made, not when this function is created, so it finds the
        // handle stored in the meantime. With no sheet open the call does nothing.
        closeRemarkSheet: () => sheet?.close(),
      }),
      context.argument,
    );
    return vm;
  }

  /**
   * The follow and block switches are given a value but no handler: the tap on the row asks the
   * view model for the change, and the switch shows whatever it holds at the next build. The name
   * in the hero is vm.remark, so a changed remark also changes the heading.
   */
  buildView(vm: MessageChatProfileViewModel) {
    // The cover lies outside AppInitialLoadStateWidget, so the load state has to be checked here
    // by hand. An empty address is left out as well, since it would give a background with no
    // picture.
    const showCover = vm.initialLoadState !== 'loading' && vm.initialLoadState !== 'failed' && vm.avatarUrl !== '';
    return (
      <div className={styles.page} data-testid="chat-profile-page">
        <div className={styles.glowA} />
        <div className={styles.glowB} />
        {showCover && <div className={styles.cover} style={{ backgroundImage: `url("${vm.avatarUrl}")` }} data-testid="chat-profile-cover" />}
        <div className={styles.overlay} />
        <div className={styles.body}>
          <div className={styles.topBar}>
            <button className={styles.back} onClick={() => vm.onBack()} data-testid="chat-profile-back" aria-label="back">
              <MessagePageIcon name="chevronLeft" size={24} />
            </button>
          </div>
          <div className={styles.content}>
            <AppInitialLoadStateWidget viewModel={vm}>
              <div className={styles.scroll}>
                <MessageChatProfileHeroWidget
                  avatarUrl={vm.avatarUrl}
                  countryIcon={vm.countryIcon}
                  displayName={vm.remark}
                  isVip={vm.isVip}
                  gender={vm.gender}
                  age={vm.age}
                  motherTongue={vm.motherTongue}
                  learnLangs={vm.learnLangs}
                />
                <div className={styles.group}>
                  <MessageChatProfileSettingRow icon="home" title={tr('chat_profile_view_home')} onTap={() => vm.openUserHome()} testId="chat-profile-home" />
                  <MessageChatProfileSettingRow icon="editNote" title={tr('chat_profile_set_remark')} onTap={() => void vm.openRemarkSheet()} testId="chat-profile-remark" />
                  <MessageChatProfileSettingRow
                    icon="heartOutline"
                    title={tr('chat_profile_follow')}
                    trailing={<MessageChatProfileSwitch on={vm.isFollowing} testId="chat-profile-follow-switch" />}
                    onTap={() => void vm.toggleFollowing()}
                    testId="chat-profile-follow"
                  />
                </div>
                <div className={styles.group}>
                  <MessageChatProfileSettingRow
                    icon="shield"
                    title={tr('chat_profile_block')}
                    trailing={<MessageChatProfileSwitch on={vm.isBlocked} testId="chat-profile-block-switch" />}
                    onTap={() => void vm.toggleBlocked()}
                    testId="chat-profile-block"
                  />
                  <MessageChatProfileSettingRow icon="warning" title={tr('chat_profile_report')} danger onTap={() => vm.openReportPage()} testId="chat-profile-report" />
                </div>
              </div>
            </AppInitialLoadStateWidget>
          </div>
        </div>
      </div>
    );
  }
}

/**
 * One definition object serves each visit to the card; what belongs to a single visit, the sheet
 * handle included, is made anew in createViewModel.
 */
const MessageChatProfilePage = new MessageChatProfilePageDefinition();
export default MessageChatProfilePage;
