import type { KeyValueStore, KeyValueStoreFactory } from '../../platform/kv/KeyValueStore';
import { PreferencesKeyValueStore } from '../../platform/kv/PreferencesKeyValueStore';
import { LogUtils } from '../../core/LogUtils';

const STORE_NAME = 'system_prefs';
const KEY_HAS_AGREED_PRIVACY = 'key_has_agreed_privacy';
const KEY_HAS_SEEN_CHAT_COMMUNITY_GUIDE = 'key_has_seen_chat_community_guide';

/** Facts about this installation that outlive any user; logout never touches them. */
export class SystemSpUtil {
  private static store: KeyValueStore | undefined;

  /** Opens "system_prefs"; every getter and setter needs it done. */
  static async init(factory: KeyValueStoreFactory = PreferencesKeyValueStore.factory()): Promise<void> {
    SystemSpUtil.store = await factory.open(STORE_NAME);
  }

  private static get kv(): KeyValueStore {
    if (!SystemSpUtil.store) throw new Error('SystemSpUtil.init 尚未完成');
    return SystemSpUtil.store;
  }

  static get hasAgreedPrivacy(): boolean {
    return SystemSpUtil.kv.get(KEY_HAS_AGREED_PRIVACY) === true;
  }

  /** Completes once consent is on the device (a failed write is logged; consent is then asked again next start). */
  static async setAgreedPrivacy(): Promise<void> {
    await SystemSpUtil.kv.set(KEY_HAS_AGREED_PRIVACY, true).catch((e) => LogUtils.e(`保存隐私同意失败: ${String(e)}`));
  }

  static get hasSeenChatCommunityGuide(): boolean {
    return SystemSpUtil.kv.get(KEY_HAS_SEEN_CHAT_COMMUNITY_GUIDE) === true;
  }

  static setSeenChatCommunityGuide(): void {
    SystemSpUtil.kv.set(KEY_HAS_SEEN_CHAT_COMMUNITY_GUIDE, true).catch((e) => LogUtils.e(`保存社区指南状态失败: ${String(e)}`));
  }
}
