/*
 * Turns the loosely typed post map from the channel into a full record and draws one feed page
 * from it. The page picks a stage by post type, and video and audio stages share one hook that
 * owns a DOM media element. Playback needs both the client's permission, passed down as `playing`,
 * and no pause by a tap. Taps on the media toggle playback locally, whereas likes, comments, image
 * taps and the other actions go back to the client through `tap`, so their results show only once
 * a new `post` arrives.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ObservableValue } from '../../../base/ObservableValue';
import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';
import { SquarePostActionBarView } from './post/SquarePostActionBar';
import { SquarePostInfoView } from './post/SquarePostInfo';
import { SquareAudioConsoleView } from './stage/SquareAudioStage';
import { SquareGalleryStage } from './stage/SquareGalleryStage';
import { SquarePostStageFrame } from './stage/SquarePostStage';
import { SquareVideoCoverImage } from './stage/SquareVideoCoverImage';
import { SquareVideoStageView } from './stage/SquareVideoStage';
import { squareScreenDecodeWidth } from './stage/squareScreenDecodeWidth';
import stageStyles from './stage/SquarePostStage.module.css';
import viewStyles from './post/SquarePostView.module.css';

/** One post as the channel carries it; every key is present (the client fills them all). */
export interface SquareNativeHostPost {
  id: string;
  type: string;
  authorName: string;
  authorAvatar: string;
  countryIconUrl: string;
  timeText: string;
  showPostTime: boolean;
  descText: string;
  isTranslating: boolean;
  translateText: string;
  tagList: string[];
  likeText: string;
  commentText: string;
  coverImage: string;
  imageList: string[];
  videoUrl: string;
  /**
   * Width and height serve only as a first aspect ratio, until the media element reports its own
   * size.
   */
  videoWidth: number;
  videoHeight: number;
  audioUrl: string;
  /**
   * Display text only; the progress is worked out from the media element's own duration.
   */
  audioDuration: string;
  isVip: boolean;
  isLiked: boolean;
  moreText: string;
  publishText: string;
}

/** The post map read with defaults, so a key the host does not know never breaks a page. */
export function readSquareNativeHostPost(value: unknown): SquareNativeHostPost {
  // Anything but a map reads as an empty one, so every field gets its default. The flags below are
  // true only for a literal `true`; a 1 or the text "true" counts as false.
  const m: JsonMap = JsonReader.isMap(value) ? value : {};
  const text = (k: string) => JsonReader.text(m[k]);
  // A value that is no array gives an empty list. Entries are converted but never dropped, so
  // their positions still match the client's list, which matters for the indexes sent back by
  // `tap`.
  const list = (k: string) => (Array.isArray(m[k]) ? (m[k] as unknown[]).map((v) => JsonReader.text(v)) : []);
  return {
    id: text('id'),
    type: text('type'),
    authorName: text('authorName'),
    authorAvatar: text('authorAvatar'),
    countryIconUrl: text('countryIconUrl'),
    timeText: text('timeText'),
    showPostTime: m.showPostTime === true,
    descText: text('descText'),
    isTranslating: m.isTranslating === true,
    translateText: text('translateText'),
    tagList: list('tagList'),
    likeText: text('likeText'),
    commentText: text('commentText'),
    coverImage: text('coverImage'),
    imageList: list('imageList'),
    videoUrl: text('videoUrl'),
    videoWidth: JsonReader.int(m.videoWidth),
    videoHeight: JsonReader.int(m.videoHeight),
    audioUrl: text('audioUrl'),
    audioDuration: text('audioDuration'),
    isVip: m.isVip === true,
    isLiked: m.isLiked === true,
    moreText: text('moreText'),
    publishText: text('publishText'),
  };
}

export interface SquareNativeHostPageProps {
  post: SquareNativeHostPost;
  index: number;
  /** Near the settled page: its media are built; farther pages show their cover alone. */
  withMedia: boolean;
  /** The client's bottom content inset, in logical pixels. */
  bottomInset: number;
  /** This page is the settled one. */
  current: boolean;
  /** This page is the settled one and the client lets media play (active, not blocked, not paused, no overlay). */
  playing: boolean;
  muted: boolean;
  /** Host-to-client call for this page. */
  tap: (method: string, extra?: JsonMap) => void;
  /**
   * Both swipe callbacks are handed to the gallery stage alone; the other stages do not use them.
   */
  onSwipePrevTab: () => void;
  onSwipeNextTab: () => void;
}

/** The host's own media element: plays while allowed and not paused by a tap; reports its progress. */
function useHostMedia(kind: 'video' | 'audio', url: string, o: { allowed: boolean; current: boolean; muted: boolean }) {
  // Kept in state rather than in a ref, so that setting a new element renders again and runs the
  // play effect below.
  const [element, setElement] = useState<HTMLMediaElement | undefined>(undefined);
  const [manualPaused, setManualPaused] = useState(false);
  const [state, setState] = useState({ ready: false, playing: false, played: false, ratio: 0 });
  // Progress goes through an observable instead of React state, so the frequent `timeupdate`
  // events do not render the whole stage again.
  const progress = useMemo(() => new ObservableValue(0), []);
  useEffect(() => {
    if (url === '') return undefined;
    const el = document.createElement(kind);
    el.src = url;
    el.loop = kind === 'video';
    el.preload = 'metadata';
    if (el instanceof HTMLVideoElement) el.playsInline = true;
    // Copies the element's real state after each event. `readyState` 2 means the current frame is
    // available. `played` stays true once playback has begun, which keeps the cover from coming
    // back on a pause, and the ratio keeps its old value until the video's height is known.
    const sync = () =>
      setState((s) => ({
        ready: el.readyState >= 2,
        playing: !el.paused,
        played: s.played || !el.paused,
        ratio: el instanceof HTMLVideoElement && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : s.ratio,
      }));
    // 15 s into a 60 s medium gives 0.25. Before the metadata arrives the duration is NaN, the
    // comparison fails and the progress is 0.
    const tick = () => (progress.value = el.duration > 0 ? el.currentTime / el.duration : 0);
    const events = ['loadeddata', 'play', 'pause', 'playing', 'ended'];
    for (const e of events) el.addEventListener(e, sync);
    el.addEventListener('timeupdate', tick);
    setElement(el);
    // The listeners go first, so the pause below no longer reaches `sync`. Removing `src` and
    // calling `load` makes the browser let go of the media resource, which dropping the reference
    // alone would not do promptly.
    return () => {
      for (const e of events) el.removeEventListener(e, sync);
      el.removeEventListener('timeupdate', tick);
      el.pause();
      el.removeAttribute('src');
      el.load();
      setElement(undefined);
    };
  }, [kind, url, progress]);
  // A tap changes only `manualPaused`, so it cannot start a page that the client does not allow to
  // play.
  const shouldPlay = o.allowed && !manualPaused;
  useEffect(() => {
    if (!element) return;
    // Set before `play`, because browsers decide on autoplay by whether the element is muted.
    element.muted = o.muted;
    if (!shouldPlay) {
      element.pause();
      return;
    }
    // A browser that refuses sound without a gesture still shows the picture, muted.
    void element.play().catch(() => {
      // Already muted, so muting cannot help and there is no second try. A mute forced below lasts
      // until this effect runs again and takes the value from `o.muted`.
      if (element.muted) return;
      element.muted = true;
      void element.play().catch(() => undefined);
    });
  }, [element, shouldPlay, o.muted]);
  // A tap's pause holds while the page is shown; the next visit plays again.
  useEffect(() => {
    if (!o.current) setManualPaused(false);
  }, [o.current]);
  return { element, ...state, manualPaused, progress, toggle: () => setManualPaused((p) => !p) };
}

function VideoElementBox({ element }: { element: HTMLMediaElement }) {
  const box = useRef<HTMLDivElement>(null);
  // The element is created outside React, so it is attached by hand. Unmounting only detaches it;
  // stopping and unloading it is left to the hook that made it.
  useEffect(() => {
    element.className = stageStyles.videoElement;
    box.current?.appendChild(element);
    return () => element.remove();
  }, [element]);
  return <div ref={box} className={stageStyles.fill} data-testid="native-feed-video" />;
}

function HostVideoStage({ post, current, playing, muted, tap }: Pick<SquareNativeHostPageProps, 'post' | 'current' | 'playing' | 'muted' | 'tap'>) {
  const media = useHostMedia('video', post.videoUrl, { allowed: playing, current, muted });
  // A post of 1920 by 1080 gives about 1.78. Without a height this is 0, which avoids a division
  // by zero, and the ratio measured by the element is preferred when there is one.
  const knownRatio = post.videoHeight > 0 ? post.videoWidth / post.videoHeight : 0;
  return (
    <SquareVideoStageView
      coverImage={post.coverImage}
      showCover={!media.played}
      picture={media.element ? <VideoElementBox element={media.element} /> : null}
      ready={media.ready}
      playing={media.playing}
      manualPaused={media.manualPaused}
      aspectRatio={media.ratio || knownRatio}
      showFullscreenButton
      compactPlayIcon={false}
      onTap={media.toggle}
      onFullscreen={() => tap('fullscreenTap')}
      fullscreenTestId="native-feed-fullscreen"
    />
  );
}

function HostAudioStage({ post, current, playing, muted }: Pick<SquareNativeHostPageProps, 'post' | 'current' | 'playing' | 'muted'>) {
  const media = useHostMedia('audio', post.audioUrl, { allowed: playing, current, muted });
  // `active` follows the element's actual playback while `animate` follows the settled page, so a
  // paused page that is still current keeps `animate` true.
  return <SquareAudioConsoleView durationText={post.audioDuration} active={media.playing} progress={media.progress} animate={current} onTap={media.toggle} />;
}

/** One page of the host's feed view: the same stage and chrome as the client's post pages, drawn from the post map. */
export function SquareNativeFeedHostPage({ post, index, withMedia, bottomInset, current, playing, muted, tap, onSwipePrevTab, onSwipeNextTab }: SquareNativeHostPageProps) {
  // Held here because the gallery stage reports the index and the surrounding frame needs it next
  // to the image count.
  const [galleryIndex, setGalleryIndex] = useState(0);
  let media = null;
  // Leaving this range unmounts the video or audio stage, and its hook then unloads the element,
  // so distant pages hold no media. A post of an unknown type gets no media but keeps its author,
  // text and actions.
  if (!withMedia) {
    media = post.coverImage !== '' ? <SquareVideoCoverImage url={post.coverImage} decodeWidth={squareScreenDecodeWidth()} /> : null;
  } else if (post.type === 'gallery') {
    media = (
      <SquareGalleryStage
        postId={post.id}
        images={post.imageList}
        onGalleryIndexChanged={setGalleryIndex}
        onImageTap={(i) => tap('imageTap', { galleryIndex: i })}
        onSwipePrevTab={onSwipePrevTab}
        onSwipeNextTab={onSwipeNextTab}
      />
    );
  } else if (post.type === 'video') {
    media = <HostVideoStage post={post} current={current} playing={playing} muted={muted} tap={tap} />;
  } else if (post.type === 'audio') {
    media = <HostAudioStage post={post} current={current} playing={playing} muted={muted} />;
  }
  // Raises the info block for videos: with an inset of 34 it sits 62 px from the bottom, otherwise
  // 42 px.
  const video = post.type === 'video';
  // Empty tags get no chip, yet the others keep their place in `tagList`: for an empty tag
  // followed by "a", the single chip sends `galleryIndex` 1.
  return (
    <div
      className={viewStyles.page}
      style={{ ['--square-inset' as string]: `${bottomInset}px` }}
      data-testid="native-feed-post"
      data-post-id={post.id}
      data-index={index}
      data-type={post.type}
    >
      <SquarePostStageFrame type={post.type} media={media} galleryIndex={galleryIndex} imageCount={post.imageList.length} />
      <div className={viewStyles.actions}>
        <SquarePostActionBarView
          isVip={post.isVip}
          avatar={post.authorAvatar}
          countryIconUrl={post.countryIconUrl}
          liked={post.isLiked}
          likeText={post.likeText}
          commentText={post.commentText}
          moreText={post.moreText}
          publishText={post.publishText}
          onAuthor={() => tap('authorTap')}
          onLike={() => tap('likeTap')}
          onComment={() => tap('commentTap')}
          onMore={() => tap('moreTap')}
          onPublish={() => tap('publishTap')}
          testIdPrefix="native-feed"
        />
      </div>
      <div className={viewStyles.info} style={{ bottom: `calc(var(--square-inset) + ${video ? 28 : 8}px)` }}>
        <SquarePostInfoView
          authorName={post.authorName}
          timeText={post.showPostTime ? post.timeText : undefined}
          desc={post.descText}
          translating={post.isTranslating}
          translateText={post.translateText}
          onTranslate={() => tap('translateTap')}
          chips={post.tagList.flatMap((title, i) => (title === '' ? [] : [{ title, onTap: () => tap('topicTap', { galleryIndex: i }) }]))}
        />
      </div>
    </div>
  );
}
