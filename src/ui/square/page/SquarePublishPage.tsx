/*
 * Builds the screen where a post is composed from text, images or a video, topics and a location.
 * The view model is created together with the app functions it needs; the widgets read their
 * values from it and send taps back to it or to its media, location and submit parts. Opening the
 * page pauses and hides the native feed views, and leaving it shows and resumes them. A picked
 * video is known by its file path, which becomes a playable address just before a player is built.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import { LogUtils } from '../../../core/LogUtils';
import type { PageContext } from '../../../base/PageContext';
import { AppFiles } from '../../../platform/file/AppFiles';
import { LocalImageFiles } from '../../../platform/file/LocalImageFiles';
import { AppLifecycles } from '../../../platform/lifecycle/AppLifecycles';
import { HtmlVideoPlayer } from '../../../platform/media/HtmlVideoPlayer';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { SquareNativeFeedPlaybackControl } from '../manager/SquareNativeFeedPlaybackControl';
import { SquarePublishVideoPreviewArgs } from '../../../model/post/SquarePublishVideoPreviewArgs';
import { SquarePublishViewModel } from '../vm/SquarePublishViewModel';
import styles from '../widget/publish/SquarePublish.module.css';
import { SquarePublishImageGridWidget } from '../widget/publish/SquarePublishImageGridWidget';
import { SquarePublishSettingListWidget } from '../widget/publish/SquarePublishSettingListWidget';
import { SquarePublishTextInputWidget } from '../widget/publish/SquarePublishTextInputWidget';
import { SquarePublishToolBarWidget } from '../widget/publish/SquarePublishToolBarWidget';
import { SquarePublishTopBar } from '../widget/publish/SquarePublishTopBar';
import { SquarePublishVideoPreviewWidget } from '../widget/publish/SquarePublishVideoPreviewWidget';
import { squarePublishAppDeps } from './squarePublishAppDeps';

/** The browser names stored files by path; a player needs the address that holds their bytes. */
const playablePath = (path: string) => LocalImageFiles.source.displayUrl(path) ?? path;

class SquarePublishPage extends BasePage<SquarePublishViewModel> {
  readonly pageName = 'SquarePublishPage';

  createViewModel(context: PageContext): SquarePublishViewModel {
    // The view model's constructor needs its dependencies, and those need the view model for the
    // location dialog. The holder breaks that circle: the getter reads `holder.vm` when it is
    // called, so nothing may call it while the constructor is still running, when the field is
    // undefined.
    const holder: { vm?: SquarePublishViewModel } = {};
    holder.vm = new SquarePublishViewModel(squarePublishAppDeps(context, () => holder.vm!), context.argument);
    return holder.vm;
  }

  override onInit(): void {
    // Hiding starts once the pause has resolved. The page itself does not wait for either step.
    void SquareNativeFeedPlaybackControl.pauseAllPlayback().then(() => SquareNativeFeedPlaybackControl.hideAllViews());
  }

  override onViewCreated(vm: SquarePublishViewModel): void {
    void vm.location.autoFetchLocation();
  }

  override onDispose(): void {
    // Mirrors `onInit` in reverse: the views are back before playback resumes.
    void SquareNativeFeedPlaybackControl.showAllViews().then(() => SquareNativeFeedPlaybackControl.resumeAllPlayback());
  }

  buildView(vm: SquarePublishViewModel) {
    const { media, location, deps } = vm;
    // Both conditions are needed: video mode alone, before a video is attached, draws no preview.
    // The text field gets the same flag through `hasMedia`, so the two agree within one render.
    const showVideo = vm.mediaMode === 'video' && vm.isVideoAttached;
    // Reads the selected video at tap time, not at render time. With no video, or no file behind
    // it, the tap ends quietly and no page is pushed. The duration travels as ready-made text, so
    // the preview page shows the same wording as this one.
    const openVideo = async () => {
      const video = vm.selectedVideo;
      if (!video) return;
      const path = await deps.library.originFile(video);
      if (path === undefined) return;
      await AppNavigator.instance.push('/SquarePublishVideoPreviewPage', new SquarePublishVideoPreviewArgs(path, media.videoDurationText));
    };
    return (
      <GradientBackgroundWidget>
        <div className={styles.page} data-testid="square-publish">
          <SquarePublishTopBar isPublishing={vm.isPublishing} onBack={() => vm.onBack()} onPublish={() => void vm.submit.publish()} />
          <div className={styles.scroll} onTouchMove={() => deps.routes.unfocus()}>
            <SquarePublishTextInputWidget vm={vm} hasMedia={vm.showImageGrid || showVideo} />
            <div
              className={styles.block}
              onClick={(e) => {
                // Clicks on the children bubble up to this handler. Comparing the two targets
                // limits it to the bare area of the block; without the check, opening an image or
                // a setting row would also run this unfocus.
                if (e.target === e.currentTarget) deps.routes.unfocus();
              }}
            >
              {vm.showImageGrid && (
                <SquarePublishImageGridWidget
                  images={vm.selectedImages}
                  countText={media.imageCountText}
                  thumbnail={(a) => media.getImageThumbnailFuture(a)}
                  onOpen={(i) => void media.openSelectedImageViewer(i)}
                  onRemove={(a) => media.removeImage(a)}
                  onAdd={() => void media.pickLocalImages()}
                />
              )}
              {showVideo && (
                <SquarePublishVideoPreviewWidget
                  video={vm.selectedVideo}
                  durationText={media.videoDurationText}
                  resolveFile={async (a) => {
                    // A path counts only if the library gives one and the file store still holds
                    // it. The order matters: the store is not asked about an undefined path, and
                    // either failure gives the widget undefined.
                    const path = await deps.library.originFile(a);
                    return path !== undefined && (await (await AppFiles.store()).exists(path)) ? path : undefined;
                  }}
                  createPlayer={(path) => new HtmlVideoPlayer({ kind: 'file', location: playablePath(path) })}
                  lifecycle={AppLifecycles.lifecycle}
                  logError={(m) => LogUtils.e(m, 'SquarePublish')}
                  onDelete={() => media.removeVideo()}
                  onOpen={() => void openVideo()}
                />
              )}
              <SquarePublishToolBarWidget
                imageActive={vm.isImageToolActive}
                videoActive={vm.isVideoAttached}
                onImage={() => void media.toggleImageMode()}
                onVideo={() => void media.toggleVideoMode()}
                unfocus={() => deps.routes.unfocus()}
              />
              <SquarePublishSettingListWidget
                topicTitles={vm.topicTitleList}
                locationName={vm.confirmedLocationName}
                onTopics={() => void vm.openTopicPicker()}
                onLocation={() => void location.openLocationDialog()}
                onClearLocation={() => location.clearLocation()}
              />
            </div>
          </div>
        </div>
      </GradientBackgroundWidget>
    );
  }
}

/**
 * One page object serves the whole module, so whatever belongs to a single visit should live in
 * the view model or come from the context, not in a field here.
 */
export default new SquarePublishPage();
