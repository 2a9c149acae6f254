/*
 * Checks how server data becomes map settings and how the process-wide holder keeps them. Tables
 * feed single fields in mixed forms, as numbers, quoted numbers, words or nothing, and expect
 * defaults where a value cannot be used. The holder's test then passes several settings in turn,
 * since what it keeps depends on which usable one arrives first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppMapInitializer } from './AppMapInitializer';
import { AppMapRuntimeConfig } from './AppMapRuntimeConfig';

describe('AppMapRuntimeConfig.fromJson', () => {
  // 1 is on and other whole numbers, such as 2, are off. "yes" is no whole number, so like a
  // missing value it falls back to on.
  it.each([
    ['"0"', '0', false],
    ['1', 1, true],
    ['"1"', '1', true],
    ['2', 2, false],
    ['"yes"', 'yes', true],
    ['absent', undefined, true],
    ['null', null, true],
    ['true', true, true],
    ['false', false, false],
  ])('is_use_map %s → %s', (_n, value, expected) => {
    expect(AppMapRuntimeConfig.fromJson({ is_use_map: value }).isUseMap).toBe(expected);
  });

  // "1.5" is not cut down to 1: it fails the whole-number pattern and gives 0.
  it.each([
    ['"1"', '1', 1],
    ['1', 1, 1],
    ['"abc"', 'abc', 0],
    ['"1.5"', '1.5', 0],
    ['absent', undefined, 0],
  ])('posts_type %s → %i', (_n, value, expected) => {
    expect(AppMapRuntimeConfig.fromJson({ posts_type: value }).postsType).toBe(expected);
  });

  it.each([
    ['a map with the key', { android: 'abc123' }, 'abc123'],
    ['a map without the key', { ios: 'x' }, ''],
    ['a text instead of a map', 'abc123', ''],
  ])('gaode as %s', (_n, gaode, key) => {
    expect(AppMapRuntimeConfig.fromJson({ gaode }).androidKey).toBe(key);
  });

  it('data that is not a map gives the defaults; the provider is always amap', () => {
    const c = AppMapRuntimeConfig.fromJson('nonsense');
    expect([c.provider, c.androidKey, c.postsType, c.isUseMap, c.isAmap]).toEqual(['amap', '', 0, true, true]);
    expect(new AppMapRuntimeConfig({ provider: '高德', androidKey: '', postsType: 0, isUseMap: true }).isAmap).toBe(true);
    expect(new AppMapRuntimeConfig({ provider: 'GaoDe', androidKey: '', postsType: 0, isUseMap: true }).isAmap).toBe(true);
    expect(new AppMapRuntimeConfig({ provider: 'google', androidKey: '', postsType: 0, isUseMap: true }).isAmap).toBe(false);
  });
});

describe('AppMapInitializer', () => {
  // The kept settings are static and would otherwise carry over from one test to the next.
  beforeEach(() => AppMapInitializer.reset());

  it('before settings readers see the map on and posts type 0; the first settings are kept', async () => {
    expect([AppMapInitializer.isUseMap, AppMapInitializer.postsType, AppMapInitializer.androidKey]).toEqual([true, 0, '']);
    await AppMapInitializer.init();
    expect(AppMapInitializer.isInitialized).toBe(false);
    // A provider outside the AMap names is ignored and leaves the slot free, so "first" below can
    // still be kept.
    await AppMapInitializer.init(new AppMapRuntimeConfig({ provider: 'google', androidKey: 'g', postsType: 1, isUseMap: false }));
    expect(AppMapInitializer.isInitialized).toBe(false);
    await AppMapInitializer.init(AppMapRuntimeConfig.fromJson({ gaode: { android: 'first' }, posts_type: 1, is_use_map: 0 }));
    await AppMapInitializer.init(AppMapRuntimeConfig.fromJson({ gaode: { android: 'second' } }));
    expect([AppMapInitializer.androidKey, AppMapInitializer.postsType, AppMapInitializer.isUseMap]).toEqual(['first', 1, false]);
  });
});
