/*
 * Draws a profile from a user record passed in as the route argument. The default export wraps
 * that record in a page, createViewModel joins it to the app's models and sheets, and buildView
 * reads the resulting view model to lay out the sections. Taps and scrolling go back as calls on
 * the view model, so loading, translation, audio and follow state are kept there and not here. The
 * helpers voiceResult and postCard draw the parts that change with translation or playback. One
 * scroller ref is shared by the scroll view and the feed list, so both work on the same element.
 */
import { createRef, type ReactNode, type RefObject } from 'react';
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { tr } from '../../../utils/locale/tr';
import type { MineFeedPost } from '../../../model/mine/MineFeedPost';
import { partnerUserDetailSheets } from '../dialog/PartnerUserDetailSheets';
import { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';
import { partnerUserDetailDeps } from '../vm/PartnerUserDetailDefaults';
import { PartnerUserDetailViewModel } from '../vm/PartnerUserDetailViewModel';
import { PartnerUserDetailAudioPlayer } from '../widget/detail/PartnerUserDetailAudioPlayer';
import { PartnerUserDetailBioCard } from '../widget/detail/PartnerUserDetailBioCard';
import { PartnerUserDetailBottomBar } from '../widget/detail/PartnerUserDetailBottomBar';
import { PartnerUserDetailFeedAudioWidget } from '../widget/detail/PartnerUserDetailFeedAudioWidget';
import { PartnerUserDetailFeedList } from '../widget/detail/PartnerUserDetailFeedList';
import { PartnerUserDetailHeroSection } from '../widget/detail/PartnerUserDetailHeroSection';
import { PartnerUserDetailLanguageCard } from '../widget/detail/PartnerUserDetailLanguageCard';
import { PartnerUserDetailPostCard } from '../widget/detail/PartnerUserDetailPostCard';
import { PartnerUserDetailPostText } from '../widget/detail/PartnerUserDetailPostText';
import { PartnerUserDetailRevealItem as Reveal } from '../widget/detail/PartnerUserDetailRevealItem';
import { PartnerUserDetailSectionTitle as Title } from '../widget/detail/PartnerUserDetailSectionTitle';
import { PartnerUserDetailTagWrap } from '../widget/detail/PartnerUserDetailTagWrap';
import { PartnerUserDetailTopBar } from '../widget/detail/PartnerUserDetailTopBar';
import { PartnerUserDetailTranslateControl } from '../widget/detail/PartnerUserDetailTranslateControl';
import w from '../widget/detail/PartnerUserDetailWidgets.module.css';
import styles from './PartnerUserDetailPage.module.css';
import { blurFocus } from '../../../widget/blurFocus';
import { useScrollFrame } from '../../../widget/list/useScrollFrame';

/**
 * Distance from the end at which the next page is asked for. With 2000 px of content in an 800 px
 * view the end is at scrollTop 1200, so loading starts from 940.
 */
const LOAD_MORE_WITHIN_PX = 260;

/** The profile's one scroll view; how near its end is read once a frame, not on every scroll event. */
function DetailScroll({ scroller, onNearEnd, children }: { scroller: RefObject<HTMLDivElement | null>; onNearEnd: () => void; children: ReactNode }) {
  // The callback receives the element behind the ref, so the ref has to be attached to the div
  // below for the distance to be measured.
  useScrollFrame(scroller, (el) => {
    // The test holds for the whole last stretch, not just at the moment it is entered, so
    // onNearEnd can be called many times in a row and has to put up with repeats. When the content
    // is less than 260 px taller than the view, the right side is negative and even scrollTop 0
    // passes.
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_WITHIN_PX) onNearEnd();
  });
  return (
    <div ref={scroller} className={styles.scroll} data-testid="partner-detail-scroll">
      {children}
    </div>
  );
}

/**
 * Lower part of the voice player, used by buildView only while the voice introduction is shown as
 * translated. The recognised source text goes first and the translation under it, and either one
 * is left out when empty.
 */
function voiceResult(vm: PartnerUserDetailViewModel) {
  const data = vm.voiceIntroTranslatedData;
  // The 6 px gap belongs to the translation and is set only when source text stands above it; a
  // translation on its own starts flush with the top.
  return (
    <div className={w.voiceResult} data-testid="partner-detail-voice-result">
      {data.sourceContent !== '' && <div className={w.voiceSource}>{data.sourceContent}</div>}
      {data.content !== '' && (
        <div className={w.voiceTranslation} style={data.sourceContent !== '' ? { marginTop: 6 } : undefined}>
          {data.content}
        </div>
      )}
    </div>
  );
}

/**
 * Builds the card of one post for the feed list. Per-post state is looked up in the view model by
 * post.id, while the post's own like values are passed along as the starting point, so a local
 * change can override what the server sent without touching the post. The audio part exists only
 * for posts whose displayType is 'audio'.
 */
function postCard(vm: PartnerUserDetailViewModel, post: MineFeedPost) {
  // The same text is displayed, used as the fallback for the translation and sent to the translate
  // flow. Passing post.text to one of them instead could make the shown text and the translated
  // source differ.
  const text = tr(post.text);
  // Read once so that the text and the state of the translate control agree within one render.
  const shown = vm.isTranslated(post.id);
  return (
    <PartnerUserDetailPostCard
      key={post.id}
      post={post}
      text={
        <PartnerUserDetailPostText
          text={shown ? vm.translatedText(post.id, text) : text}
          isVideo={post.displayType === 'video'}
          busy={vm.isRecognizing(post.id)}
          shown={shown}
          onTranslate={() => void vm.togglePostTranslateFlow(post.id, text)}
        />
      }
      audio={
        post.displayType === 'audio' ? (
          <PartnerUserDetailFeedAudioWidget
            isPlaying={vm.isFeedVoicePlaying(post.id)}
            durationText={post.audioDuration || '0:12'}
            elapsedSeconds={vm.feedVoiceElapsedSeconds(post.id)}
            onTogglePlay={() => void vm.toggleFeedVoicePlaying(post)}
            isExpanded={vm.isFeedVoiceExpanded(post.id)}
            onToggleExpanded={() => vm.toggleFeedVoiceExpanded(post)}
            isTranscribing={vm.isFeedVoiceTranscribing(post.id)}
            transcript={vm.feedVoiceTranscript(post)}
          />
        ) : undefined
      }
      isLiked={vm.isPostLiked(post.id, post.isLike)}
      likeCount={vm.getPostLikeCount(post.id, post.likeNumber, post.isLike)}
      commentCount={vm.getPostCommentCount(post)}
      onLike={() => void vm.togglePostLike(post.id, post.isLike)}
      onComment={() => vm.openCommentDialog(post)}
      onTopic={(index) => vm.openFeedPostTopic(post, index)}
      onOpen={() => vm.openPost(post)}
    />
  );
}

/** Another person's profile: hero, voice introduction, bio, languages, tags and posts. */
class PartnerUserDetailPage extends BasePage<PartnerUserDetailViewModel> {
  readonly pageName = 'PartnerUserDetailPage';
  /**
   * Created with the page instance, so it stays the same across buildView calls. A ref made inside
   * buildView would be a new object at each render, and the scroll view and feed list would keep
   * being handed a different one.
   */
  private readonly scroller = createRef<HTMLDivElement>();

  /**
   * The record may hold no more than the facts of the row that was tapped; it seeds the view
   * model, which later swaps in the server's record.
   */
  constructor(readonly userInfo: PartnerUserInfo) {
    super();
  }

  createViewModel(): PartnerUserDetailViewModel {
    // The sheets and the focus helper are supplied from the page side, while partnerUserDetailDeps
    // fills in the rest. It creates new models on every call, so two open profiles do not share
    // them.
    return new PartnerUserDetailViewModel(this.userInfo, partnerUserDetailDeps({ sheets: partnerUserDetailSheets, clearFocus: blurFocus }));
  }

  /**
   * Lays the sections out in reading order, with reveal delays rising from 40 to 500 ms. Without a
   * voice introduction the steps at 120 and 180 ms drop out and the later ones keep their delays.
   * The top and bottom bars are siblings of the scroll view, so they do not move with its content,
   * and the bottom bar is left out on the viewer's own profile.
   */
  buildView(vm: PartnerUserDetailViewModel, context: PageContext) {
    // Taken from the view model and not from this.userInfo, which stays the record the page was
    // opened with even after the server's reply.
    const user = vm.userInfo;
    // Lets the bio, language and tag sections tell facts that are still on their way from facts
    // that are really empty.
    const awaiting = vm.isAwaitingFacts;
    // The key is tied to the person, so a bio translated on one profile does not make another
    // profile's bio appear translated. The same key serves the busy state, the shown state and the
    // text lookup.
    const bioKey = vm.bioTranslateKey;
    const bioShown = vm.isTranslated(bioKey);
    return (
      <div className={styles.page} data-testid="partner-detail-page" data-user-id={user.id}>
        <DetailScroll scroller={this.scroller} onNearEnd={() => void vm.loadNextUserFeedPage()}>
          <Reveal delayMs={40}>
            <PartnerUserDetailHeroSection
              user={user}
              coverSource={vm.heroCoverSource}
              displayName={vm.userDisplayName}
              showGenderAge={vm.showGenderAge}
              localTimeText={vm.localTimeText()}
              stats={vm.stats}
            />
          </Reveal>
          {user.hasVoice && (
            <>
              <Reveal delayMs={120}>
                <Title title={tr('partner_detail_voice_intro')} />
              </Reveal>
              <Reveal delayMs={180}>
                <PartnerUserDetailAudioPlayer
                  isPlaying={vm.isVoiceIntroPlaying}
                  shownSeconds={vm.voiceIntroShownSeconds}
                  onToggle={() => void vm.toggleVoiceIntroPlaying()}
                  trailing={
                    <PartnerUserDetailTranslateControl
                      pill
                      busy={vm.isVoiceIntroTranslating}
                      shown={vm.isVoiceIntroTranslated}
                      onTap={() => void vm.toggleVoiceIntroTranslateFlow()}
                      spinnerSize={11}
                      testId="partner-detail-voice-translate"
                    />
                  }
                  bottom={vm.isVoiceIntroTranslated ? voiceResult(vm) : undefined}
                />
              </Reveal>
            </>
          )}
          <Reveal delayMs={220}>
            <Title title={tr('partner_detail_bio')} />
          </Reveal>
          <Reveal delayMs={260}>
            <PartnerUserDetailBioCard
              text={bioShown ? vm.translatedText(bioKey, user.bio) : user.bio}
              awaiting={awaiting}
              busy={vm.isRecognizing(bioKey)}
              shown={bioShown}
              onTranslate={() => void vm.toggleTranslateFlow(user.bio)}
            />
          </Reveal>
          <Reveal delayMs={300}>
            <Title title={tr('partner_detail_languages')} />
          </Reveal>
          <Reveal delayMs={340}>
            <PartnerUserDetailLanguageCard user={user} awaiting={awaiting} />
          </Reveal>
          <Reveal delayMs={380}>
            <Title title={tr('partner_detail_tags')} />
          </Reveal>
          <Reveal delayMs={420}>
            <PartnerUserDetailTagWrap user={user} awaiting={awaiting} />
          </Reveal>
          <Reveal delayMs={460}>
            <Title title={tr('partner_detail_feed')} />
          </Reveal>
          <Reveal delayMs={500}>
            <PartnerUserDetailFeedList
              state={vm.feedLoadState}
              scroller={this.scroller}
              posts={vm.feedPosts}
              postKey={(post) => post.id}
              renderPost={(post) => postCard(vm, post)}
              isLoadingMore={vm.isFeedLoadingMore}
              onRetry={() => void vm.retryFeedInitialLoad()}
            />
          </Reveal>
        </DetailScroll>
        <div className={styles.shade} />
        <PartnerUserDetailTopBar onBack={() => void AppNavigator.instance.popEntry(context.entry.key)} onMore={() => void vm.showMoreActionSheet()} />
        {!vm.isSelfProfile && <PartnerUserDetailBottomBar isFollow={vm.isFollow} onFollow={() => void vm.toggleFollow()} onChat={() => vm.openChatPage()} />}
      </div>
    );
  }
}

/** The route argument is the person's record; anything else opens an empty profile rather than failing. */
export default (argument: unknown) => new PartnerUserDetailPage(argument instanceof PartnerUserInfo ? argument : PartnerUserInfo.empty);
