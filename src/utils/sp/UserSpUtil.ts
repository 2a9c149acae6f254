import type { KeyValueStore, KeyValueStoreFactory, KvMap, KvValue } from '../../platform/kv/KeyValueStore';
import { PreferencesKeyValueStore } from '../../platform/kv/PreferencesKeyValueStore';
import type { MinePageData } from '../model/MinePageData';
import { LogUtils } from '../../core/LogUtils';
import { LoginUserProfile } from './LoginUserProfile';

const STORE_NAME = 'user_prefs';
const KEY_USER_ID = 'key_user_id';
const KEY_TOKEN = 'key_token';
const KEY_IS_LOGGED_IN = 'key_is_logged_in';
const KEY_USER_PROFILE = 'key_user_profile';
const KEY_LOCATION_CACHE = 'key_domestic_approximate_location_cache';
const LEGACY_KEY_LOCATION_CACHE = 'key_domestic_location_cache';

/** The signed-in user's identity, session, cached profile and location; logout erases it whole. */
export class UserSpUtil {
  private static store: KeyValueStore | undefined;

  /** Opens "user_prefs" and drops the older location cache; every getter and setter needs it done. */
  static async init(factory: KeyValueStoreFactory = PreferencesKeyValueStore.factory()): Promise<void> {
    const store = await factory.open(STORE_NAME);
    UserSpUtil.store = store;
    await store.remove(LEGACY_KEY_LOCATION_CACHE).catch((e) => LogUtils.e(`删除旧定位缓存失败: ${String(e)}`));
  }

  private static get kv(): KeyValueStore {
    if (!UserSpUtil.store) throw new Error('UserSpUtil.init 尚未完成');
    return UserSpUtil.store;
  }

  /** Memory is updated at once; the returned promise settles when persisted and never rejects. */
  private static write(key: string, value: KvValue): Promise<void> {
    return UserSpUtil.kv.set(key, value).catch((e) => LogUtils.e(`保存用户数据失败(${key}): ${String(e)}`));
  }

  private static readText(key: string): string {
    const v = UserSpUtil.kv.get(key);
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  }

  /** The decimal text of the user id; empty when none. */
  static get userId(): string {
    return UserSpUtil.readText(KEY_USER_ID);
  }

  static setUserId(userId: string): Promise<void> {
    return UserSpUtil.write(KEY_USER_ID, userId);
  }

  static get token(): string {
    return UserSpUtil.readText(KEY_TOKEN);
  }

  static setToken(token: string): Promise<void> {
    return UserSpUtil.write(KEY_TOKEN, token);
  }

  static get isLoggedIn(): boolean {
    return UserSpUtil.kv.get(KEY_IS_LOGGED_IN) === true;
  }

  static setLoggedIn(loggedIn: boolean): Promise<void> {
    return UserSpUtil.write(KEY_IS_LOGGED_IN, loggedIn);
  }

  /** Parsed anew on each read, so a caller always sees the last write; the empty profile when none. */
  static get userProfile(): LoginUserProfile {
    return LoginUserProfile.fromJson(UserSpUtil.kv.get(KEY_USER_PROFILE));
  }

  static setUserProfile(profile: LoginUserProfile): Promise<void> {
    return UserSpUtil.write(KEY_USER_PROFILE, profile.toJson());
  }

  /** The mine page's data replaces identity, languages and VIP state; bio, tags and voice stay. */
  static updateUserProfileFromMinePage(data: MinePageData): Promise<void> {
    const stored = UserSpUtil.userProfile;
    return UserSpUtil.setUserProfile(
      stored.copyWith({
        id: data.id >= 1 ? data.id : stored.id,
        country: data.country,
        country_icon: data.country_icon,
        nick: data.nick,
        head: data.head,
        age: data.age,
        gender: data.gender,
        mother_tongue: data.mother_tongue,
        learn_lang: data.learn_lang,
        is_vip: data.is_vip,
        vip_time: data.vip_time,
      }),
    );
  }

  /** The raw map the location manager stored, or undefined when none (or not a map). */
  static getLocationCache(): KvMap | undefined {
    const v = UserSpUtil.kv.get(KEY_LOCATION_CACHE);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? { ...v } : undefined;
  }

  static setLocationCache(json: KvMap): Promise<void> {
    return UserSpUtil.write(KEY_LOCATION_CACHE, json);
  }

  /** Erases every key of "user_prefs". */
  static async clearAll(): Promise<void> {
    await UserSpUtil.kv.clear().catch((e) => LogUtils.e(`清除用户数据失败: ${String(e)}`));
  }
}
