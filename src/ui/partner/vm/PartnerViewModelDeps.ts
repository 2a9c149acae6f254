import type { AppLifecycle } from '../../../platform/lifecycle/AppLifecycle';
import type { AppLocationResult } from '../../../utils/location/AppLocationResult';
import type { AppMapRuntimeConfig } from '../../../utils/map/AppMapRuntimeConfig';
import type { LoginUserProfile } from '../../../utils/sp/LoginUserProfile';
import type { TextTranslateManager } from '../../../service/translate/TextTranslateManager';
import type { PartnerMapSettingsModel } from '../../../model/map/PartnerMapSettingsModel';
import type { PartnerMapUsersModel } from '../model/PartnerMapUsersModel';
import type { PartnerMapUserPinData } from '../model/PartnerMapUserPinData';
import type { PartnerOnlineUsersModel } from '../model/PartnerOnlineUsersModel';
import type { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';
import type { PartnerUserListModel } from '../model/PartnerUserListModel';
import type { SquareMapPostPinData } from '../../../model/map/SquareMapPostsData';
import type { SquareMapPostsModel } from '../../../model/map/SquareMapPostsModel';
import type { SquarePost } from '../../../model/post/SquarePost';
import type { SquarePostDetailArgs } from '../../../model/post/SquarePostDetailArgs';

/** What a calling view tells the view model: whether it is still on screen. */
export interface PartnerScreenContext {
  readonly mounted: boolean;
}

/** What the partner tab needs from outside; the app passes the real ones, tests their own. */
export interface PartnerViewModelDeps {
  listModel: PartnerUserListModel;
  onlineModel: PartnerOnlineUsersModel;
  mapUsersModel: PartnerMapUsersModel;
  mapPostsModel: SquareMapPostsModel;
  /** "/posts/info" through a fresh model; absent on any failure. */
  fetchPostInfo(id: string): Promise<SquarePost | undefined>;
  mapSettingsModel: PartnerMapSettingsModel;
  translator: TextTranslateManager;
  lifecycle: AppLifecycle;
  /** The cached own profile, read anew at each gate. */
  profile(): LoginUserProfile;
  mapConfig(): AppMapRuntimeConfig | undefined;
  nowMs(): number;
  location: {
    current(): Promise<AppLocationResult | undefined>;
    /** Reads the permission without asking. */
    isGranted(): Promise<boolean>;
    request(): Promise<boolean>;
  };
  /** Shows the VIP gate dialog; settles when it closes. */
  showVipDialog(descriptionKey?: string): Promise<void>;
  navigation: {
    openChat(user: PartnerUserInfo): Promise<void>;
    openDetail(user: PartnerUserInfo): void;
    openPostDetail(args: SquarePostDetailArgs): void;
  };
  /** Shows a translation key's text as a toast. */
  toastKey(key: string): void;
  loading: { show(): void; hide(): void };
  /** Settles once the current frame is drawn. */
  nextFrame(): Promise<void>;
  delay(ms: number): Promise<void>;
  /** The stored user id, for a profile without one. */
  storedUserId(): string;
  /** The map's sheets; each settles when it closes. */
  mapSheets: {
    showUserPreview(o: { user: PartnerUserInfo; onViewProfile: () => Promise<void>; onStartChat: () => Promise<void> }): Promise<void>;
    showUserList(o: { pins: readonly PartnerMapUserPinData[]; count: number | undefined; onTap: (pin: PartnerMapUserPinData) => void }): Promise<void>;
    /** Settles with what the sheet closed with (true: zoom in). */
    showPostList(o: { pins: readonly SquareMapPostPinData[]; showZoomHint: boolean; onPostTap: (pin: SquareMapPostPinData) => void; onZoomTap: () => void }): Promise<unknown>;
    /** Closes the top sheet or dialog, with a result for its opener. */
    closeTop(result?: unknown): void;
  };
}
