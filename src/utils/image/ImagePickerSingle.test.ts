/*
 * Tests for the single-image picker, run against an in-memory album and file store. A test places
 * an asset's bytes in the store, selects it and runs `pick`, which returns whatever reached the
 * callback. Toasts and log lines land in arrays, so refusals and swallowed errors can be checked
 * as well. Expected labels and toasts are translation keys, which is what `tr` yields here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryAppFileStore } from '../../platform/file/MemoryAppFileStore';
import type { PickedImageAsset } from '../../platform/picker/ImageAlbumPicker';
import { MemoryImageAlbumPicker } from '../../platform/picker/MemoryImageAlbumPicker';
import { LogUtils } from '../../core/LogUtils';
import { ImagePickerSingle } from './ImagePickerSingle';
import { REAL_HEADERS, fileOf } from './testing/ImageFixtures';

let files: MemoryAppFileStore;
let picker: MemoryImageAlbumPicker;
let toasts: string[];
let logs: string[];
let single: ImagePickerSingle;

// `LogUtils.sink` is static and outlives a test, so it is pointed at the fresh `logs` array each
// time. The dependency closures read `picker` and `files` when called, so they see the objects
// made here.
beforeEach(() => {
  files = new MemoryAppFileStore();
  picker = new MemoryImageAlbumPicker();
  toasts = [];
  logs = [];
  LogUtils.sink = (l) => logs.push(l);
  single = new ImagePickerSingle({ picker: () => picker, files: async () => files, toast: (t) => toasts.push(t), locale: () => 'en_US' });
});

/**
 * Stores the bytes under the same path the asset names, because the GIF check opens the file by
 * that path.
 */
const asset = (title: string, mimeType: string, path: string, bytes: Uint8Array): PickedImageAsset => {
  files.put(path, bytes);
  return { id: path, title, mimeType, path };
};

async function pick(): Promise<PickedImageAsset[]> {
  const got: PickedImageAsset[] = [];
  await single.pickSingleImage(undefined, (a) => got.push(a));
  return got;
}

describe('ImagePickerSingle', () => {
  it('asks for one still image in a 4-column grid with the app theme colour', async () => {
    await pick();
    expect(picker.requests[0]).toMatchObject({ maxAssets: 1, requestType: 'image', gridCount: 4, pageSize: 8, gridThumbnailSize: 200, pathThumbnailSize: 80, themeColor: 0xff6c5ce7, locale: 'en_US' });
    const names = picker.requests[0];
    // The `isAll` flag wins over the name, so "x" becomes `all_images`; "Holiday" has no entry in
    // the key table and passes through unchanged.
    expect([names.albumName('x', true), names.albumName('Camera', false), names.albumName('Recents', false), names.albumName('Holiday', false)]).toEqual(['all_images', 'camera', 'recent_images', 'Holiday']);
  });

  it('hands the first chosen asset to the callback', async () => {
    picker.selection = [asset('IMG_1.JPG', 'image/jpeg', '/a/1.jpg', REAL_HEADERS.jpeg)];
    expect((await pick()).map((a) => a.title)).toEqual(['IMG_1.JPG']);
  });

  // Each row carries exactly one GIF sign, with the other signs kept neutral, so dropping any one
  // check in `isGifImage` fails its own row. The mixed capitals also hold the lower-casing in
  // place.
  it.each([
    ['a title in capitals', () => asset('ANIM.GIF', 'image/png', '/a/1', REAL_HEADERS.png)],
    ['the content type', () => asset('anim', 'image/GIF', '/a/2', REAL_HEADERS.png)],
    ['the file path', () => asset('anim', 'image/*', '/a/anim.Gif', REAL_HEADERS.png)],
    ['the first bytes', () => asset('anim', 'image/*', '/a/3', fileOf(REAL_HEADERS.gif, 64))],
  ])('a GIF recognised by %s is refused with a toast', async (_n, gif) => {
    picker.selection = [gif()];
    expect(await pick()).toEqual([]);
    expect(toasts).toEqual(['toast_no_gif']);
  });

  // The five-byte row starts with "GIF" yet is refused by the size check before its head is read.
  it.each([
    ['five bytes of "GIF89"', Uint8Array.from('GIF89', (c) => c.charCodeAt(0))],
    ['a PNG', REAL_HEADERS.png],
  ])('%s is not a GIF', async (_n, bytes) => {
    expect(await single.isGifImage(asset('x', 'image/png', '/a/x', bytes))).toBe(false);
  });

  // Nothing was stored at this path and neither title nor type mentions GIF, so the check gets as
  // far as the file and fails there.
  it('a GIF test that fails counts as not a GIF, logged', async () => {
    expect(await single.isGifImage({ id: '1', title: 'x', mimeType: '', path: '/a/missing' })).toBe(false);
    expect(logs.some((l) => l.includes('[Kadro-ImagePickerSingle] 📌 判断GIF格式失败: '))).toBe(true);
  });

  // The first pick has an empty selection, which stands for a cancel. The second throws inside the
  // picker, and the promise must still resolve.
  it('cancel or a picker error calls nothing', async () => {
    expect(await pick()).toEqual([]);
    picker.failure = new Error('picker crashed');
    expect(await pick()).toEqual([]);
    expect(logs).toContain('[Kadro-ImagePickerSingle] 📌 图片选择失败: Error: picker crashed');
  });
});
