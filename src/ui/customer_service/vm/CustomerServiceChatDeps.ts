import type { EventBus } from '../../../base/EventBus';
import type { CustomerServiceRepository } from '../../../im/customer/repository/CustomerServiceRepository';
import type { MediaAsset, MediaPicker } from '../../../platform/medialibrary/MediaLibrary';
import type { SquareImageViewerArgs } from '../../../model/post/SquareImageViewerArgs';

export type CustomerServiceChatRepository = Pick<
  CustomerServiceRepository,
  'loadSession' | 'loadMessages' | 'sendText' | 'sendImage' | 'markRead' | 'acknowledgeReceive'
>;

/** Everything the chat reaches outside itself; the page passes the app's, tests their fakes. */
export interface CustomerServiceChatDeps {
  repository: CustomerServiceChatRepository;
  bus: EventBus;
  requestPhotos: () => Promise<boolean>;
  pickMedia: MediaPicker;
  /** The full-quality file of an asset, else its ordinary file; undefined when there is none. */
  assetFile: (asset: MediaAsset) => Promise<string | undefined>;
  fileExists: (path: string) => Promise<boolean>;
  uploadUserFile: (path: string, userId: number) => Promise<string>;
  /** The cached profile's id and the stored id text. */
  profileUserId: () => number;
  storedUserId: () => string;
  resourceBase: string;
  openImageViewer: (args: SquareImageViewerArgs) => void;
  close: () => void;
  showToast: (text: string) => void;
  locale: () => string;
  /** Runs after the next frame is drawn. */
  afterFrame: (run: () => void) => void;
  log: (message: string) => void;
}
