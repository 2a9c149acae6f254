/*
 * Tests the profile view model over real HTTP requests to a development backend, with a fake audio
 * player and recorded routes in place of the app. Before each test the backend is reset and the
 * recorders are emptied. A test may then script a reply, create a view model with make or started,
 * act on it, and compare its getters with the requests the backend received. Scripted replies have
 * to be in place before the call they are meant for, and view models are created per test, so
 * state is not carried over through them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { FakeAudioPlayer } from '../../../platform/audio/testing/FakeAudioPlayer';
import { TextTranslateManager } from '../../../service/translate/TextTranslateManager';
import { VoiceTranslateManager } from '../../../service/translate/VoiceTranslateManager';
import { MineFeedModel } from '../../../model/mine/MineFeedModel';
import { PartnerUserDetailRouteHelper } from '../../../model/routes/PartnerUserDetailRouteHelper';
import { PartnerUserHomeModel } from '../model/PartnerUserHomeModel';
import type { PartnerUserDetailPorts } from './PartnerUserDetailPorts';
import { PartnerUserDetailViewModel } from './PartnerUserDetailViewModel';

/**
 * The viewer's id, used both in the login token and as the own id given to the view model, so the
 * backend and the client agree on who is looking.
 */
const ME = '10001';

describe('PartnerUserDetailViewModel against the stand-in backend', () => {
  let backend: RunningBackend;
  let road: HttpRoadFixture;
  let player: FakeAudioPlayer;
  // Chat, report, detail and topic openings in call order, so a test can also show that nothing
  // was opened.
  let opened: { name: string; arg: unknown }[];
  let sheetAnswer: 'report' | undefined;
  // Keeps the options of the last comment sheet, so a test can call its callbacks as the sheet
  // would.
  let commentSheet: Parameters<PartnerUserDetailPorts['showCommentSheet']>[0] | undefined;

  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    // One backend serves all the tests here, so follows, likes and scripted replies of one test
    // have to be undone before the next.
    await fetch(`${backend.url}/__control/reset`, { method: 'POST', body: '{}' });
    backend.requests.length = 0;
    // The managers are built anew for each view model, but their shared state outlives them; a bio
    // translated in one test could otherwise look translated in another.
    TextTranslateManager.resetSharedState();
    road = new HttpRoadFixture(`${backend.url}/`);
    road.headers.token = `token-${ME}`;
    player = new FakeAudioPlayer();
    opened = [];
    sheetAnswer = undefined;
    commentSheet = undefined;
  });

  // Sets the reply for a path, for one request unless times says otherwise. Status 0 stands for
  // success; any other status carries the message 'refused', which is the text the toast checks
  // look for. Await it, so that the reply is in place before the view model asks.
  const script = (path: string, data: unknown, status = 0, times = 1) =>
    fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path, data, status, msg: status ? 'refused' : 'success', times }) });
  const sent = (path: string) => backend.requests.filter((r) => r.path === path);
  // The thin record a list row can offer: an id and a name, with the other facts empty. Anything
  // more that a test sees must have come from the server.
  const summary = (userId: string) =>
    PartnerUserDetailRouteHelper.recordFromDisplay({ avatarUrl: '', countryIcon: '', userId, isVip: false, displayName: 'Row name' });

  // Creates the view model without starting it, so a test can look at the state before the first
  // request. Toasts from the port and from the HTTP layer end up in the same road.toasts list.
  function make(userId = '10002', own = ME) {
    const ports: PartnerUserDetailPorts = {
      clearFocus: () => {},
      openChat: (user) => opened.push({ name: 'chat', arg: user.id }),
      openReport: (target) => opened.push({ name: 'report', arg: target }),
      openPostDetail: (args) => opened.push({ name: 'detail', arg: args }),
      openTopic: (topic) => opened.push({ name: 'topic', arg: topic }),
      showMoreSheet: async () => sheetAnswer,
      showCommentSheet: (o) => {
        commentSheet = o;
      },
      toast: (text) => road.toasts.push(text),
    };
    const vm = new PartnerUserDetailViewModel(summary(userId), {
      homeModel: new PartnerUserHomeModel(road.newRequest()),
      feedModel: new MineFeedModel(road.newRequest()),
      textTranslate: new TextTranslateManager({ request: road.newRequest(), appLanguage: () => 'en', onFailure: () => {} }),
      voiceTranslate: new VoiceTranslateManager({ request: road.newRequest(), appLanguage: () => 'en', onFailure: () => {} }),
      audioPlayer: player,
      ownUserId: () => own,
      ports,
    });
    return vm;
  }
  // Starts the view model the way the page's registry does and waits for the feed to leave
  // 'loading'.
  const started = async (userId?: string, own?: string) => {
    const vm = make(userId, own);
    vm.onRegistryInit();
    // An own or empty id sends no profile request, so for it neither the loaded nor the failed
    // flag would ever turn on; the last two conditions keep the wait from running out.
    await until(() => vm.feedLoadState !== 'loading' && (vm.isInfoLoaded || vm.isInfoFailed || userId === own || userId === ''));
    return vm;
  };
  const until = async (ok: () => boolean) => {
    // Looks every 5 ms for up to 200 rounds, so about a second at the least. The check after the
    // loop turns a wait that ran out into a test failure instead of letting the test go on with
    // half-loaded state.
    for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 5));
    expect(ok()).toBe(true);
  };

  describe('profile', () => {
    it('replaces the row summary with the server record, its counts and its remark', async () => {
      const vm = make();
      expect(vm.isAwaitingFacts).toBe(true);
      vm.onRegistryInit();
      await until(() => vm.isInfoLoaded);
      expect(vm.isAwaitingFacts).toBe(false);
      expect([vm.userInfo.nickname, vm.userInfo.motherTongue, vm.userInfo.tags.length, vm.userInfo.hasVoice]).toEqual(['Ken', 'JA', 5, true]);
      // Counted from the rows: Ken follows Mei; Mei and Ana visited him, and this viewer just did.
      expect(vm.stats).toEqual([1, 0, 2]);
      // The profile request sends the id as text, whereas the follow and feed requests send it as
      // a number.
      expect(sent('/user/info')[0]!.body).toEqual({ uid: '10002' });
    });

    // An empty or blank map picture falls back to the avatar, with the size in its query raised
    // from 120 by 120 to 900 by 1200. A real map picture wins over the avatar and is used
    // unchanged.
    it.each([
      ['', 'https://x/a.png?w=120&h=120', 'https://x/a.png?w=900&h=1200'],
      ['  ', 'https://x/a.png?w=120&h=120', 'https://x/a.png?w=900&h=1200'],
      ['https://x/map.png', 'https://x/a.png', 'https://x/map.png'],
    ])('a map picture %j and avatar %j give the cover %j, only after the reply', async (mapPic, head, cover) => {
      await script('/user/info', { user: { id: 10002, nick: 'Ken', map_pic: mapPic, head } });
      const vm = make();
      expect(vm.heroCoverSource).toBe('');
      vm.onRegistryInit();
      await until(() => vm.isInfoLoaded);
      expect(vm.heroCoverSource).toBe(cover);
    });

    it('keeps only the row facts when the profile request fails, with nothing invented', async () => {
      await script('/user/info', null, 500);
      const vm = await started();
      expect(vm.isInfoFailed).toBe(true);
      // A failed request ends the waiting too, so the sections show empty facts instead of waiting
      // forever.
      expect(vm.isAwaitingFacts).toBe(false);
      expect([vm.userInfo.bio, vm.userInfo.tags, vm.userInfo.learnLangs, vm.userInfo.motherTongue, vm.userInfo.age]).toEqual(['', [], [], '', 0]);
      expect(vm.stats).toEqual([0, 0, 0]);
      // A failed profile load is silent, unlike a refused follow, which shows a toast.
      expect(road.toasts).toEqual([]);
    });

    it.each([
      ['the own profile', ME],
      ['an empty id', ''],
    ])('sends no profile request for %s and refuses to follow', async (_, id) => {
      const vm = await started(id, ME);
      await vm.toggleFollow();
      expect(sent('/user/info')).toEqual([]);
      expect(sent('/user/follow')).toEqual([]);
      // An empty id cannot be followed either, but it does not count as the viewer's own profile.
      expect(vm.isSelfProfile).toBe(id === ME);
    });

    // A remark made of spaces counts as none, so the nickname is shown.
    it.each([
      ['Best tutor', 'Best tutor'],
      ['   ', 'Ken'],
    ])('a remark %j shows as %j', async (remark, shown) => {
      await script('/user/info', { user: { id: 10002, nick: 'Ken' }, remark });
      const vm = await started();
      expect(vm.userDisplayName).toBe(shown);
    });
  });

  describe('follow', () => {
    it('flips the state and the follower count, and two fast taps send one request', async () => {
      const vm = await started();
      // Both calls start before any reply can arrive, so the second meets the first still in
      // flight and is dropped. Had both counted, the state would have flipped back.
      await Promise.all([vm.toggleFollow(), vm.toggleFollow()]);
      expect(sent('/user/follow').map((r) => r.body)).toEqual([{ uid: 10002 }]);
      // The second entry of stats is the follower count; it goes from 0 to 1 here and back to 0
      // with the next tap.
      expect([vm.isFollow, vm.stats[1]]).toEqual([true, 1]);
      await vm.toggleFollow();
      expect([vm.isFollow, vm.stats[1], vm.isFollowLoading]).toEqual([false, 0, false]);
    });

    it('never takes the follower count below 0, and keeps the state when the server refuses', async () => {
      // The server says the viewer follows while counting no followers, so taking one away would
      // give -1 without the lower bound.
      await script('/user/info', { user: { id: 10003, nick: 'Ana' }, fans_number: 0, is_follow: 1 });
      const vm = await started('10003');
      await vm.toggleFollow();
      expect([vm.isFollow, vm.stats[1]]).toEqual([false, 0]);
      await script('/user/follow', null, 5);
      await vm.toggleFollow();
      // After the refusal the state is what it was before the tap and the loading flag is off
      // again, so the button can be used once more.
      expect([vm.isFollow, vm.stats[1], vm.isFollowLoading]).toEqual([false, 0, false]);
      expect(road.toasts).toEqual(['refused']);
    });
  });

  it('reports the user from the more sheet with the id as a number, 0 when it is none', async () => {
    const vm = await started();
    // A dismissed sheet answers undefined and opens nothing, which is why only the second call
    // leaves an entry in opened.
    sheetAnswer = undefined;
    await vm.showMoreActionSheet();
    sheetAnswer = 'report';
    await vm.showMoreActionSheet();
    expect(opened).toEqual([{ name: 'report', arg: { id: 10002, type: 0 } }]);
  });

  it('keys the bio translation by the person, so another profile is not shown as translated', async () => {
    const ken = await started('10002');
    await ken.toggleTranslateFlow(ken.userInfo.bio);
    expect(ken.isTranslated(ken.bioTranslateKey)).toBe(true);
    // The backend marks its translations with the language asked for, here the 'en' set in make,
    // so the prefix proves that the text came from the reply.
    expect(ken.translatedText(ken.bioTranslateKey, ken.userInfo.bio)).toMatch(/^\[en\] Tokyo engineer/);
    const mei = await started('10003');
    expect(mei.isTranslated(mei.bioTranslateKey)).toBe(false);
    expect(mei.translatedText(mei.bioTranslateKey, mei.userInfo.bio)).toBe(mei.userInfo.bio);
  });

  describe('posts feed', () => {
    it('pages 20 at a time until the total, then asks for nothing more', async () => {
      const vm = await started();
      expect([vm.feedPosts.length, vm.feedTotal, vm.feedHasMore]).toEqual([20, 24, true]);
      await vm.loadNextUserFeedPage();
      expect([vm.feedPosts.length, vm.feedPage, vm.feedHasMore]).toEqual([24, 2, false]);
      await vm.loadNextUserFeedPage();
      // Of 24 posts the first page brings 20 and the second the other 4. The third call finds the
      // total reached and sends nothing, so just two requests are recorded.
      expect(sent('/posts/userList').map((r) => r.body)).toEqual([
        { page: 1, size: 20, uid: 10002 },
        { page: 2, size: 20, uid: 10002 },
      ]);
    });

    it('ends the paging on an empty page, and keeps the posts and page when a later page fails', async () => {
      const vm = await started();
      await script('/posts/userList', null, 500);
      await vm.loadNextUserFeedPage();
      // The page number stays at 1 after the failure, so the next attempt asks for page 2 again
      // and no posts are skipped.
      expect([vm.feedPosts.length, vm.feedPage, vm.feedLoadState]).toEqual([20, 1, 'success']);
      expect(road.toasts).toEqual(['refused']);
      // With a total of 99 and 20 posts loaded, the count alone would call for more pages; the
      // empty list is what ends the paging.
      await script('/posts/userList', { total: 99, list: [] });
      await vm.loadNextUserFeedPage();
      expect([vm.feedPosts.length, vm.feedHasMore]).toEqual([20, false]);
    });

    it('shows the failed state when the first page fails, and retry loads it', async () => {
      // Only the first request is refused, so the retry below gets the backend's normal reply.
      await script('/posts/userList', null, 500);
      const vm = await started();
      expect(vm.feedLoadState).toBe('failed');
      await vm.retryFeedInitialLoad();
      expect([vm.feedLoadState, vm.feedPosts.length]).toEqual(['success', 20]);
    });

    it('likes at once, sends one request for two taps, and rolls back when the server refuses', async () => {
      const vm = await started();
      const post = vm.feedPosts[0]!;
      // The second tap is ignored while the first request is open. If it were handled as well, it
      // would undo the like.
      await Promise.all([vm.togglePostLike(post.id, post.isLike), vm.togglePostLike(post.id, post.isLike)]);
      expect(sent('/posts/like').map((r) => r.body)).toEqual([{ id: Number(post.id) }]);
      expect([vm.isPostLiked(post.id, post.isLike), vm.getPostLikeCount(post.id, post.likeNumber, post.isLike)]).toEqual([true, post.likeNumber + 1]);
      await script('/posts/like', null, 500);
      // Left pending on purpose: the next line has to see the unlike before the server has
      // answered.
      const pending = vm.togglePostLike(post.id, post.isLike);
      expect(vm.isPostLiked(post.id, post.isLike)).toBe(false);
      await pending;
      // After the refusal both the like and its count return to what they were before this tap,
      // which is the state left by the earlier like and not the server's first values.
      expect([vm.isPostLiked(post.id, post.isLike), vm.getPostLikeCount(post.id, post.likeNumber, post.isLike)]).toEqual([true, post.likeNumber + 1]);
    });

    it('unliking a post the server counts as liked with 0 likes shows 0, never -1', async () => {
      // The post is marked as liked but has 0 likes, so removing the like would give 0 - 1 = -1
      // without the lower bound.
      await script('/posts/userList', { total: 1, list: [{ id: 7, type: 0, text: 'x', like_number: 0, is_like: true }] });
      const vm = await started();
      await script('/posts/like', null);
      await vm.togglePostLike('7', true);
      expect([vm.isPostLiked('7', true), vm.getPostLikeCount('7', 0, true)]).toEqual([false, 0]);
    });

    it('changes the comment count from the comment sheet, never below 0', async () => {
      await script('/posts/userList', { total: 1, list: [{ id: 7, type: 0, text: 'x', comment_number: 0 }] });
      const vm = await started();
      vm.openCommentDialog(vm.feedPosts[0]!);
      commentSheet!.onCommentDeleted();
      expect(vm.getPostCommentCount(vm.feedPosts[0]!)).toBe(0);
      commentSheet!.onCommentAdded();
      commentSheet!.onCommentAdded();
      // Two and not one: the deletion at 0 was stored as 0. Had a hidden -1 been kept, the two
      // added comments would have brought it only to 1.
      expect(vm.getPostCommentCount(vm.feedPosts[0]!)).toBe(2);
    });

    it('opens the pager with every loaded post, and changes made there come back', async () => {
      const vm = await started();
      const post = vm.feedPosts[3]!;
      vm.openPost(post);
      // The port stores its argument as unknown, so the fields under test are named here,
      // including the callback through which the pager reports changes.
      const args = opened[0]!.arg as { posts: { id: string; authorName: string }[]; initialIndex: number; endpoint: string; params: unknown; onInteractionChanged: (id: string, v: object) => void };
      expect([args.posts.length, args.initialIndex, args.endpoint, args.params, args.posts[0]!.authorName]).toEqual([20, 3, '/posts/userList', { uid: 10002 }, '@Ken']);
      args.onInteractionChanged(post.id, { isLiked: false, likeCount: -3, commentCount: 9 });
      // The true and 5 passed in are only starting values; the reported change outranks them, and
      // its like count of -3 is shown as 0.
      expect([vm.isPostLiked(post.id, true), vm.getPostLikeCount(post.id, 5, true), vm.getPostCommentCount(post)]).toEqual([false, 0, 9]);
    });

    it('opens the pager at 0 for a post no longer listed, and a topic only when its id is above 0', async () => {
      const vm = await started();
      const [withTopic] = vm.feedPosts;
      // A copy of a listed post under an id that is not in the feed, so the lookup finds nothing
      // and the pager starts at 0.
      vm.openPost({ ...withTopic!, id: 'gone' } as typeof withTopic & object);
      vm.openFeedPostTopic(withTopic!, 0);
      vm.openFeedPostTopic(withTopic!, 5);
      vm.openFeedPostTopic(vm.feedPosts[3]!, 0);
      // Four calls leave two entries: the pager, and the topic at index 0 of the first post. Index
      // 5 and the fourth post's topic open nothing.
      expect(opened.map((o) => (o.name === 'detail' ? (o.arg as { initialIndex: number }).initialIndex : o.arg))).toEqual([0, { id: '101', title: '城市漫步' }]);
    });

    it('asks uid 0 for a user id that is not a number', async () => {
      await started('abc');
      expect(sent('/posts/userList')[0]!.body).toMatchObject({ uid: 0 });
    });
  });

  describe('one audio player for the page', () => {
    it('plays the voice introduction file, shows the real time, and resets at its end', async () => {
      const vm = await started();
      // Ken's is the seven seconds of his edit page.
      expect(vm.voiceIntroShownSeconds).toBe(7);
      await vm.toggleVoiceIntroPlaying();
      expect(player.current).toEqual({ kind: 'url', url: vm.userInfo.voiceUrl });
      // Position and length are given in milliseconds here. The position is cut to whole seconds
      // and the length rounded, so 400 gives 0 and 7200 gives 7.
      player.time(400, 7200);
      expect([vm.isVoiceIntroPlaying, vm.voiceIntroShownSeconds, vm.voiceIntroDurationSeconds]).toEqual([true, 0, 7]);
      player.time(3900, 7200);
      await vm.toggleVoiceIntroPlaying();
      // While paused the reached second stays visible: 3900 ms is cut to 3. The full length of 7
      // returns only after the end.
      expect([vm.isVoiceIntroPlaying, vm.voiceIntroShownSeconds]).toEqual([false, 3]);
      await vm.toggleVoiceIntroPlaying();
      player.end();
      expect([vm.isVoiceIntroPlaying, vm.voiceIntroShownSeconds]).toEqual([false, 7]);
      // The second tap after a pause resumes the file; it does not start it again from the
      // beginning, so a single play is logged.
      expect(player.log).toEqual([`play url:${vm.userInfo.voiceUrl}`, 'pause', 'resume']);
    });

    it('an audio post stops the voice introduction, and a second post stops the first', async () => {
      const vm = await started();
      const audioPost = vm.feedPosts.find((p) => p.displayType === 'audio')!;
      await vm.toggleVoiceIntroPlaying();
      await vm.toggleFeedVoicePlaying(audioPost);
      expect([vm.isVoiceIntroPlaying, vm.isFeedVoicePlaying(audioPost.id)]).toEqual([false, true]);
      // The copy has the same audio address and differs only in its id, which shows that sources
      // are told apart by post id and not by file.
      const other = { ...audioPost, id: 'other' } as typeof audioPost;
      await vm.toggleFeedVoicePlaying(other);
      expect([vm.isFeedVoicePlaying(audioPost.id), vm.isFeedVoicePlaying('other')]).toEqual([false, true]);
    });

    it('a file that cannot play returns to stopped with a toast', async () => {
      const vm = await started();
      await vm.toggleVoiceIntroPlaying();
      player.fail();
      expect(vm.isVoiceIntroPlaying).toBe(false);
      // The list holds the text key itself, as it is compared here without a translation.
      expect(road.toasts).toEqual(['partner_detail_audio_failed']);
    });

    it('refuses a voice address from the server that is not a web address', async () => {
      const vm = await started();
      const audioPost = vm.feedPosts.find((p) => p.displayType === 'audio')!;
      await vm.toggleFeedVoicePlaying({ ...audioPost, audioUrl: '/data/user/0/app/files/secret.m4a' } as typeof audioPost);
      // The address is turned down before the player is touched, so nothing is logged, and the
      // user sees the same toast as for a file that fails.
      expect(player.log).toEqual([]);
      expect(vm.isFeedVoicePlaying(audioPost.id)).toBe(false);
      expect(road.toasts).toEqual(['partner_detail_audio_failed']);
    });

    it('closing the page stops the sound', async () => {
      const vm = await started();
      await vm.toggleVoiceIntroPlaying();
      // Closing goes through the registry callback, the counterpart of onRegistryInit in started.
      vm.onRegistryClose();
      expect(player.log.at(-1)).toBe('stop');
    });
  });

  it('shows an audio post transcript only from the voice recognition reply', async () => {
    const vm = await started();
    const audioPost = vm.feedPosts.find((p) => p.displayType === 'audio')!;
    // Opening the transcript is what starts the recognition; no separate call is needed.
    vm.toggleFeedVoiceExpanded(audioPost);
    expect(vm.isFeedVoiceExpanded(audioPost.id)).toBe(true);
    // Until the reply arrives the transcript is empty, so the page has no text to show that was
    // not recognised from the audio.
    expect(vm.feedVoiceTranscript(audioPost)).toBe('');
    await until(() => !vm.isFeedVoiceTranscribing(audioPost.id));
    expect(vm.feedVoiceTranscript(audioPost)).toBe('voice of voice.wav');
    expect(sent('/translate/voice')[0]!.body).toEqual({ url: audioPost.audioUrl, lang: 'en' });
  });
});
