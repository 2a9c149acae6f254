/*
 * Runs one set of expectations against the in-memory store and the Preferences store, so that the
 * two behave alike, then checks how the Preferences store lays out its web storage. Both stores
 * write to storage that is replaced before each test. Opening a container through a newly made
 * factory plays the part of an app restart, since its values must then be loaded from that
 * storage.
 */
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStoreFactory } from './KeyValueStore';
import { MemoryKeyValueStore, type MemoryKvDisk } from './MemoryKeyValueStore';
import { PreferencesKeyValueStore } from './PreferencesKeyValueStore';

/** localStorage as the browser has it: items are the object's own keys. */
function fakeLocalStorage(): Record<string, string> {
  const items: Record<string, string> = {};
  // Properties defined this way are not enumerable, so listing or spreading the object yields the
  // stored items without these three methods.
  Object.defineProperties(items, {
    getItem: { value: (k: string) => (Object.hasOwn(items, k) ? items[k] : null) },
    setItem: { value: (k: string, v: string) => (items[k] = String(v)) },
    removeItem: { value: (k: string) => delete items[k] },
  });
  return items;
}

let localStorage: Record<string, string>;
/**
 * The factories read this variable when called, so each test gets the disk made for it in
 * beforeEach.
 */
let memoryDisk: MemoryKvDisk;

beforeEach(() => {
  localStorage = fakeLocalStorage();
  memoryDisk = new Map();
  // Node has no window, and the web plugin reaches its storage through it.
  vi.stubGlobal('window', { localStorage });
});
afterEach(() => vi.unstubAllGlobals());

// Each call stands for one app start: a fresh plugin over the same device storage.
const twins: [string, () => KeyValueStoreFactory][] = [
  ['memory', () => MemoryKeyValueStore.factory(memoryDisk)],
  ['preferences (web)', () => PreferencesKeyValueStore.factory(new PreferencesWeb())],
];

describe.each(twins)('%s key-value store', (_name, startApp) => {
  it('reads every write at once and still has it after a restart', async () => {
    const store = await startApp().open('user_prefs');
    const profile = { id: 7, tags: [{ id: 1, name: 'a' }], vip: true, bio: null };
    // Left unawaited on purpose: the get below must see the value from memory before the write has
    // settled.
    const written = store.set('profile', profile);
    profile.id = 99; // the caller's object is not the stored one
    expect(store.get('profile')).toEqual({ id: 7, tags: [{ id: 1, name: 'a' }], vip: true, bio: null });
    await written;
    // A stored false must come back as false and not be mistaken for an absent key.
    await store.set('flag', false);
    await store.set('n', 1.5);

    // This store shares no memory with the first one, so what it returns was decoded from stored
    // text.
    const again = await startApp().open('user_prefs');
    expect(again.get('profile')).toEqual({ id: 7, tags: [{ id: 1, name: 'a' }], vip: true, bio: null });
    expect(again.get('flag')).toBe(false);
    expect(again.get('n')).toBe(1.5);
    expect(again.get('missing')).toBeUndefined();
  });

  it('keeps containers apart: clear and remove touch only their own', async () => {
    // Both containers come from one factory, so for Preferences they share one plugin whose group
    // is switched between calls.
    const factory = startApp();
    const system = await factory.open('system_prefs');
    const user = await factory.open('user_prefs');
    // Not awaited one by one: interleaved writes must still land in their own container.
    await Promise.all([system.set('k', 's'), user.set('k', 'u'), system.set('other', 1), user.set('gone', 2)]);
    await user.remove('gone');
    await user.clear();

    const next = startApp();
    expect((await next.open('system_prefs')).get('k')).toBe('s');
    // Sorted because the order of keys is not part of what is checked.
    expect((await next.open('system_prefs')).keys().sort()).toEqual(['k', 'other']);
    expect((await next.open('user_prefs')).keys()).toEqual([]);
  });
});

describe('preferences store on the web', () => {
  it('writes one localStorage entry per key under the container name', async () => {
    const store = await PreferencesKeyValueStore.open('system_prefs', new PreferencesWeb());
    await store.set('key_has_agreed_privacy', true);
    // The name is the group, a dot and the key; the value is JSON text, so the boolean is stored
    // as "true".
    expect({ ...localStorage }).toEqual({ 'system_prefs.key_has_agreed_privacy': 'true' });
  });

  it('reads a value left as plain text by another writer as that text', async () => {
    // Unquoted abc is not valid JSON, so decoding falls back to the raw text.
    localStorage['user_prefs.key_token'] = 'abc';
    const store = await PreferencesKeyValueStore.open('user_prefs', new PreferencesWeb());
    expect(store.get('key_token')).toBe('abc');
  });
});
