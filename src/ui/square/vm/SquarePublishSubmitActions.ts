/*
 * Turns the composer's state into one '/posts/add' request. publish() checks text, media, topics
 * and user, takes the isPublishing flag, uploads the media, builds the body from the returned keys
 * and posts it. The state lives in the view model; this class keeps only a reference to it and
 * reads it again at each step. Failures on the way are thrown and toasted in one place, and
 * success closes the composer before its toast appears.
 */
import { tr } from '../../../utils/locale/tr';
import { NumberUtil } from '../../../utils/number/NumberUtil';
import type { SquareTopicOption } from '../../../model/post/SquareTopicOption';
import type { SquarePublishViewModel } from './SquarePublishViewModel';

/**
 * Both ends are allowed: 12 and 300 code points pass, 11 and 301 are refused.
 */
export const TEXT_MIN_CODE_POINTS = 12;
export const TEXT_MAX_CODE_POINTS = 300;
export const TOPIC_MIN = 2;
const SUCCESS_TOAST_DELAY_MS = 360;

/**
 * Goes into media_list as it is, so the field names are part of the request. time is the video's
 * length in seconds, and 0 for an image.
 */
interface MediaItem {
  url: string;
  time: number;
}

/** A failure whose message is already the text to show. */
class PublishError extends Error {}

/**
 * Spreading a string walks code points, not UTF-16 units: a simple emoji counts 1 where length
 * gives 2, and a flag, made of two code points, counts 2.
 */
const codePoints = (text: string) => [...text].length;
/**
 * The rounding is done first, so toFixed only pads: 39.9 becomes '39.900000'.
 */
const sixDecimals = (v: number) => NumberUtil.roundHalfAwayFromZero(v, 6).toFixed(6);

/** Checks, uploads and "/posts/add". */
export class SquarePublishSubmitActions {
  constructor(private readonly vm: SquarePublishViewModel) {}

  async publish(): Promise<void> {
    const vm = this.vm;
    // No await lies between this test and setting the flag below, so two quick taps cannot both
    // get past it.
    if (vm.isPublishing) return;
    const text = vm.contentController.value.trim();
    const refusal = this.isValidBeforePublish(text);
    if (refusal !== undefined) return vm.deps.showToast(tr(refusal));
    // Only plain digits count as an id: '10001' gives 10001, while an empty or mixed string gives
    // 0 and is refused on the next line, as is '0'.
    const userId = /^\d+$/.test(vm.deps.userId().trim()) ? Number(vm.deps.userId().trim()) : 0;
    if (!(userId > 0)) return vm.deps.showToast(tr('reg_toast_user_invalid'));
    vm.isPublishing = true;
    vm.update();
    vm.deps.showLoading();
    // The cast keeps the full union as the variable's type. The callbacks assign it later, which
    // the type checker does not follow, so with a type narrowed to 'none' the comparisons below
    // would not compile.
    let outcome = 'none' as 'none' | 'success' | 'failure';
    try {
      const media = await this.buildMediaList(userId);
      // Leaving the composer during the uploads must not publish, nor close the page below it.
      if (!vm.isActive) return;
      await vm.publishModel.addPost({ params: this.buildParams(media, text), onSuccess: () => (outcome = 'success'), onError: () => (outcome = 'failure') });
    } catch (e) {
      // After onError the failure has already been reported, so a second toast is held back. Other
      // errors show their own message without the 'Exception: ' prefix.
      if (outcome !== 'failure') vm.deps.showToast(e instanceof Error ? e.message.replace('Exception: ', '') : tr('network_error'));
    } finally {
      // Runs on the early return above as well, so leaving during the uploads still hides the
      // loading indicator and frees the flag.
      vm.deps.hideLoading();
      vm.isPublishing = false;
      vm.update();
    }
    // Stands after the finally block so that loading is hidden before the composer closes.
    if (outcome === 'success' && vm.isActive) await this.showSuccessToastAfterExit();
  }

  /** The first refusal's key, in a fixed order. */
  isValidBeforePublish(text: string): string | undefined {
    const vm = this.vm;
    const textRefusal = this.isValidText(text);
    if (textRefusal !== undefined) return textRefusal;
    if (!this.hasSelectedMedia()) return 'square_publish_media_required';
    // The count comes first: a single topic with a bad id is reported as too few, not as invalid.
    if (vm.selectedTopics.length < TOPIC_MIN) return 'square_publish_topic_required';
    if (vm.selectedTopics.some((t) => this.isInvalidTopic(t))) return 'square_publish_topic_invalid';
    return undefined;
  }

  /** Counted in code points, unlike the field's counter. */
  isValidText(text: string): string | undefined {
    // Expects trimmed text. Digits alone count as empty whatever their number, so '123456789012'
    // is refused here although it is long enough.
    if (text === '' || /^[0-9]+$/.test(text)) return 'square_publish_content_empty';
    if (codePoints(text) < TEXT_MIN_CODE_POINTS) return 'square_publish_content_too_short';
    if (codePoints(text) > TEXT_MAX_CODE_POINTS) return 'square_publish_content_too_long';
    return undefined;
  }

  hasSelectedMedia(): boolean {
    const vm = this.vm;
    // Each mode looks only at its own selection; images left over in video mode do not count.
    return (vm.mediaMode === 'image' && vm.selectedImages.length > 0) || (vm.mediaMode === 'video' && vm.isVideoAttached);
  }

  isInvalidTopic(topic: SquareTopicOption): boolean {
    return topic.categoryId <= 0 || topic.topicId <= 0;
  }

  async buildMediaList(userId: number): Promise<MediaItem[]> {
    const vm = this.vm;
    // Without a mode the list is empty and buildParams then omits media_list. publish() does not
    // get here in that state, because hasSelectedMedia refuses it first.
    if (vm.mediaMode === '') return [];
    if (vm.mediaMode === 'image' && vm.selectedImages.length > 0) return this.buildImageMediaList(userId);
    if (vm.mediaMode === 'video' && vm.isVideoAttached) return this.buildSingleAssetMediaList(userId);
    throw new PublishError(tr('square_publish_media_required'));
  }

  private async buildImageMediaList(userId: number): Promise<MediaItem[]> {
    const { library, files, uploadUserFiles } = this.vm.deps;
    const store = await files();
    const paths: string[] = [];
    // Resolved one after another, so the paths keep the order in which the images were picked.
    for (const asset of this.vm.selectedImages) {
      const path = await library.originFile(asset);
      if (path !== undefined && (await store.exists(path))) paths.push(path);
    }
    // All or nothing: one missing file stops the post before any upload, so no post goes out with
    // fewer images than were picked.
    if (paths.length < this.vm.selectedImages.length) throw new PublishError(tr('network_error'));
    const keys = await uploadUserFiles(paths, userId);
    return keys.map((url) => ({ url, time: 0 }));
  }

  private async buildSingleAssetMediaList(userId: number): Promise<MediaItem[]> {
    const vm = this.vm;
    // The assertion rests on buildMediaList, which calls this only when isVideoAttached is true.
    const video = vm.selectedVideo!;
    const path = await vm.deps.library.originFile(video);
    if (path === undefined || !(await (await vm.deps.files()).exists(path))) throw new PublishError(tr('network_error'));
    // Validation comes before the upload, so a refused video costs no transfer. The validator
    // returns a text key, translated here.
    const refusal = await vm.videoValidator.validateFile(path);
    if (refusal !== undefined) throw new PublishError(tr(refusal));
    return [{ url: await vm.deps.uploadUserFile(path, userId), time: video.durationSeconds }];
  }

  buildParams(media: MediaItem[], text: string): Record<string, unknown> {
    const vm = this.vm;
    const params: Record<string, unknown> = { type: this.resolvePostType(), text };
    if (media.length > 0) params.media_list = media;
    // hasConfirmedLocation must imply that both coordinates are set, since the lines below assert
    // it.
    if (vm.location.hasConfirmedLocation) {
      params.city = vm.confirmedLocationName;
      params.lat = sixDecimals(vm.confirmedLatitude!);
      params.lng = sixDecimals(vm.confirmedLongitude!);
      params.map_type = vm.confirmedMapType;
    }
    const topic = this.buildTopicParams();
    if (topic.length > 0) params.topic = topic;
    return params;
  }

  resolvePostType(): number {
    const vm = this.vm;
    if (vm.mediaMode === 'image' && vm.selectedImages.length > 0) return 1;
    if (vm.mediaMode === 'video' && vm.hasVideo) return 2;
    return 0;
  }

  /** Groups in the order each category first occurs; ids in topic order. */
  buildTopicParams(): { category_id: number; topic_ids: number[] }[] {
    // A Map iterates in insertion order. Topics 101 (category 2), 301 (category 3) and 102
    // (category 2) give category 2 with [101, 102], then category 3 with [301].
    const groups = new Map<number, number[]>();
    for (const t of this.vm.selectedTopics) {
      if (t.categoryId <= 0 || t.topicId <= 0) continue;
      const ids = groups.get(t.categoryId) ?? [];
      ids.push(t.topicId);
      groups.set(t.categoryId, ids);
    }
    return [...groups].map(([category_id, topic_ids]) => ({ category_id, topic_ids }));
  }

  private async showSuccessToastAfterExit(): Promise<void> {
    const { routes, wait, showSuccessToast } = this.vm.deps;
    // The composer closes first and the toast follows 360 ms later, through functions taken from
    // deps beforehand.
    routes.close(true);
    await wait(SUCCESS_TOAST_DELAY_MS);
    showSuccessToast(tr('square_publish_success'));
  }
}
