import type { ImMessageData } from '../../../im/model/ImMessageData';
import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';
import type { SquarePost } from '../../../model/post/SquarePost';
import type { MessageMediaEnvironment } from '../../../model/message/MessageChatMediaContentHelper';
import { MessageChatPostMapper, type MessageChatPostAuthor } from '../helper/MessageChatPostMapper';
import type { MessageChatViewModelDeps } from './MessageChatViewModelDeps';
import type { AppRouteArgument } from '../../../base/AppRouteParamList';

export type MessageChatMediaRoute = '/SquareImageViewerPage' | '/SquarePublishVideoPreviewPage';

/** What the message-list actions read of the chat they belong to. */
export interface MessageChatMessageHost {
  readonly peerUid: string;
  readonly avatarUrl: string;
  readonly countryIcon: string;
  readonly isVip: boolean;
  readonly displayName: string;
  /** The peer's recent posts of the context preview. */
  readonly posts: readonly JsonMap[];
  readonly voiceTempFolder: string;
  readonly isClosed: boolean;
  hideKeyboard(): void;
  hideEmojiPanel(): void;
  update(): void;
}

/** The taps on the message list's media and shared posts, and where their files may be found. */
export class MessageChatMessageActions {
  private fetchingPost = false;
  private readonly knownFiles = new Map<string, boolean>();

  constructor(
    private readonly host: MessageChatMessageHost,
    private readonly deps: Pick<MessageChatViewModelDeps, 'media' | 'posts' | 'navigation' | 'currentUserId'>,
  ) {}

  /** Where the bubbles may look for media; a file's existence is asked once and redraws the chat when known. */
  get mediaEnvironment(): MessageMediaEnvironment {
    const folder = this.host.voiceTempFolder;
    return { resourceBase: this.deps.media.resourceBase, appFolders: folder === '' ? [] : [folder], fileExists: (path) => this.fileExists(path) };
  }

  private fileExists(path: string): boolean {
    const known = this.knownFiles.get(path);
    if (known !== undefined) return known;
    this.knownFiles.set(path, false);
    void this.deps.media.fileExists(path).then(
      (exists) => {
        if (!exists || this.host.isClosed) return;
        this.knownFiles.set(path, true);
        this.host.update();
      },
      () => undefined,
    );
    return false;
  }

  /** The shared post of a message: fresh from the backend, else from the message's own map. */
  async openPostFromMessage(message: ImMessageData): Promise<void> {
    if (this.fetchingPost) return;
    this.host.hideKeyboard();
    this.host.hideEmojiPanel();
    const content = message.content;
    const post = MessageChatPostMapper.postsOfContent(content)[0];
    if (!post) return;
    // Unconfirmed by the backend, the map's author is only the sender's word: show the sender as its author.
    await this.fetchAndOpenPost(MessageChatPostMapper.postIdOf(post, content), () => {
      const sender = message.isSelf(String(this.deps.currentUserId())) ? this.deps.posts.ownAuthor() : this.peerAuthor();
      return MessageChatPostMapper.mapPost(MessageChatPostMapper.withoutAuthor(post), sender);
    });
  }

  /** A tile of the context preview: the peer's own post, fresh from the backend, else from its map. */
  async openChatContextPost(index: number): Promise<void> {
    if (this.fetchingPost) return;
    const post = this.host.posts[index];
    if (!JsonReader.isMap(post)) return;
    this.host.hideKeyboard();
    this.host.hideEmojiPanel();
    const id = post.id === undefined || post.id === null ? '' : JsonReader.text(post.id);
    await this.fetchAndOpenPost(id, () => MessageChatPostMapper.mapPost(post, this.peerAuthor()));
  }

  private async fetchAndOpenPost(id: string, fromMap: () => SquarePost | undefined): Promise<void> {
    const fetched = id === '' ? undefined : await this.fetchPostWithLoading(id);
    if (this.host.isClosed) return;
    const post = fetched ?? fromMap();
    if (post) void this.deps.navigation.push('/SquarePostDetailPage', MessageChatPostMapper.detailArgs([post]));
  }

  private peerAuthor(): MessageChatPostAuthor {
    const h = this.host;
    return { avatarUrl: h.avatarUrl, countryIcon: h.countryIcon, isVip: h.isVip, uid: h.peerUid, name: h.displayName };
  }

  private async fetchPostWithLoading(id: string): Promise<SquarePost | undefined> {
    this.fetchingPost = true;
    this.deps.posts.showLoading();
    try {
      return await this.deps.posts.fetchPostInfo(id);
    } catch {
      return undefined;
    } finally {
      this.deps.posts.hideLoading();
      this.fetchingPost = false;
    }
  }

  /** The image viewer or the video player over the chat. */
  openMedia<N extends MessageChatMediaRoute>(route: N, argument: AppRouteArgument<N>): Promise<unknown> {
    this.host.hideKeyboard();
    this.host.hideEmojiPanel();
    return this.deps.navigation.push(route, argument);
  }

  openGrammarCorrection(text: string): void {
    void this.deps.navigation.push('/GrammarCorrectionPage', { text, lang: '', autoDetectLanguage: true });
  }
}
