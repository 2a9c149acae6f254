/*
 * Holds the state of a post being written and leaves the work on it to three action objects for
 * media, submission and location. Each is given this instance, so they share its fields and no
 * state is copied between them. Text changes pass through an observable to a separate length
 * signal, which spares the rest of the page an update per keystroke. Initialisation subscribes to
 * the text, and onClose() undoes that.
 */
import { BaseViewModel } from '../../../base/BaseViewModel';
import type { BaseModel } from '../../../http/BaseModel';
import type { MediaAsset } from '../../../platform/medialibrary/MediaLibrary';
import { ObservableValue } from '../../../base/ObservableValue';
import { SquarePublishVideoValidator } from '../helper/SquarePublishVideoValidator';
import { SquareTextGraphemes } from '../../../model/post/SquareTextGraphemes';
import { SquarePublishModel } from '../model/SquarePublishModel';
import { SquareTopicOption } from '../../../model/post/SquareTopicOption';
import type { SquarePublishDeps } from './SquarePublishDeps';
import { SquarePublishLocationActions } from './SquarePublishLocationActions';
import { SquarePublishMediaActions } from './SquarePublishMediaActions';
import { SquarePublishSubmitActions } from './SquarePublishSubmitActions';

export const CONTENT_LENGTH_SIGNAL = 'square_publish_content_length';
/**
 * The same number as the submit check's maximum but another unit: this one counts user-perceived
 * characters, that one code points. Text that fits the field can therefore still be refused when
 * publishing.
 */
export const CONTENT_MAX_GRAPHEMES = 300;
/**
 * The empty string means that no media has been chosen.
 */
export type SquarePublishMediaMode = '' | 'image' | 'video';

/** The post composer: text, images or one video, topics and a location, until it is published. */
export class SquarePublishViewModel extends BaseViewModel {
  readonly contentController = new ObservableValue('');
  /**
   * The last announced count, kept so that syncContentLength() can tell whether it changed.
   */
  contentLength = 0;
  mediaMode: SquarePublishMediaMode = '';
  selectedImages: MediaAsset[] = [];
  readonly imageThumbnailFutures = new Map<string, Promise<string | undefined>>();
  selectedVideo: MediaAsset | undefined;
  /**
   * Has to agree with selectedVideo: isVideoAttached needs both, while resolvePostType() reads
   * this flag alone.
   */
  hasVideo = false;
  selectedTopics: SquareTopicOption[] = [];
  /**
   * Only the confirmed values go into the request; buildParams does not read the pending ones
   * further down.
   */
  confirmedLocationName = '';
  confirmedMapType = '';
  confirmedLatitude: number | undefined;
  confirmedLongitude: number | undefined;
  pendingLocationName = '';
  pendingMapType = '';
  pendingLatitude: number | undefined;
  pendingLongitude: number | undefined;
  isLocating = false;
  hasPendingLocation = false;
  /**
   * Set and released by submit.publish(), which also uses it to ignore a second tap.
   */
  isPublishing = false;

  readonly media: SquarePublishMediaActions;
  readonly submit: SquarePublishSubmitActions;
  readonly location: SquarePublishLocationActions;
  readonly videoValidator: SquarePublishVideoValidator;
  private detachContent: (() => void) | undefined;

  constructor(
    readonly deps: SquarePublishDeps,
    private readonly argument?: unknown,
    readonly publishModel: SquarePublishModel = new SquarePublishModel(),
  ) {
    super();
    this.videoValidator = new SquarePublishVideoValidator(deps.library, deps.files);
    this.media = new SquarePublishMediaActions(this);
    this.submit = new SquarePublishSubmitActions(this);
    this.location = new SquarePublishLocationActions(this);
  }

  protected override bindModels(): BaseModel[] {
    return [this.publishModel];
  }

  get showImageGrid(): boolean {
    return this.mediaMode === 'image' && this.selectedImages.length > 0;
  }

  /**
   * Looks at the images alone, whereas showImageGrid also requires image mode.
   */
  get isImageToolActive(): boolean {
    return this.selectedImages.length > 0;
  }

  get isVideoAttached(): boolean {
    return this.hasVideo && this.selectedVideo !== undefined;
  }

  get topicTitleList(): string[] {
    return this.selectedTopics.map((t) => t.title);
  }

  protected override initData(): void {
    // A topic passed to the page is preselected only if none is chosen yet; other arguments are
    // ignored. One topic is still below the two that publishing requires.
    if (this.argument instanceof SquareTopicOption && this.selectedTopics.length === 0) this.selectedTopics = [this.argument];
    // The ??= keeps a repeated initialisation from subscribing a second time.
    this.detachContent ??= this.contentController.subscribe(() => this.syncContentLength());
  }

  /** Only the counter listens to this signal. */
  syncContentLength(): void {
    const count = SquareTextGraphemes.count(this.contentController.value);
    // Replacing one character by another leaves the count as it was and sends no signal.
    if (count === this.contentLength) return;
    this.contentLength = count;
    this.update([CONTENT_LENGTH_SIGNAL]);
  }

  /** What the text field lets in: at most 300 user-perceived characters. */
  setContent(text: string): void {
    // Storing the value runs the subscription from initData(), so the counter follows without a
    // call here.
    this.contentController.value = SquareTextGraphemes.cut(text, CONTENT_MAX_GRAPHEMES);
  }

  /** The picker gets a copy; only a list coming back replaces the topics. */
  async openTopicPicker(): Promise<void> {
    const result = await this.deps.routes.push('/SquareTopicSelectPage', [...this.selectedTopics]);
    // The page may have closed while the picker was open, and leaving the picker without a list
    // keeps the old topics. An empty array does count and clears them.
    if (!this.isActive || !Array.isArray(result)) return;
    // Route results are untyped, so entries of another class are dropped.
    this.applySelectedTopics(result.filter((t): t is SquareTopicOption => t instanceof SquareTopicOption));
  }

  applySelectedTopics(topics: readonly SquareTopicOption[]): void {
    // Copied, so later changes to the caller's array do not reach the composer.
    this.selectedTopics = [...topics];
    this.update();
  }

  onBack(): void {
    // Closes without a value, unlike a successful publish, which closes with true.
    this.deps.routes.close();
  }

  override onClose(): void {
    // Unsubscribes before the observable is disposed of; the optional call covers a close before
    // initialisation.
    this.detachContent?.();
    this.detachContent = undefined;
    this.contentController.dispose();
    super.onClose();
  }
}
