/*
 * Checks how the chat picks one image or video from the album and sends it. The rig replaces host
 * and media library with fakes that write into one shared log, so the tests compare both what
 * happened and in which order. A media item is checked twice, when it is ticked and when it is
 * sent, and the cases cover both passes separately.
 */
import { describe, expect, it } from 'vitest';
import type { MediaAsset, MediaPickRequest } from '../../../platform/medialibrary/MediaLibrary';
import { MessageChatAlbumActions } from './MessageChatAlbumActions';

/**
 * 50 × 1024 × 1024 bytes, the largest accepted video.
 */
const MIB_50 = 52_428_800;

const image = (title: string, mimeType = 'image/jpeg'): MediaAsset => ({ id: `i-${title}`, kind: 'image', title, mimeType, durationSeconds: 0 });
const video = (title: string, durationSeconds: number): MediaAsset => ({ id: `v-${title}`, kind: 'video', title, mimeType: 'video/mp4', durationSeconds });

/**
 * Files are looked up by asset title: path is the original file, display the fallback file, and
 * size defaults to 100 bytes. An asset without an entry has no file at all.
 */
function rig(o: { files?: Record<string, { path?: string; display?: string; size?: number }>; allowed?: boolean; pick?: (r: MediaPickRequest) => Promise<MediaAsset[] | undefined> } = {}) {
  const log: string[] = [];
  const sizes = new Map<string, number>();
  // Keyed by the path that will be read, the original before the display file, in the same order
  // as the code under test.
  for (const f of Object.values(o.files ?? {})) if (f.path ?? f.display) sizes.set((f.path ?? f.display)!, f.size ?? 100);
  let request: MediaPickRequest | undefined;
  let closed = false;
  const actions = new MessageChatAlbumActions(
    {
      isClosed: () => closed,
      hideKeyboard: () => log.push('keyboard:hide'),
      hideEmojiPanel: () => log.push('emoji:hide'),
      toastKey: (key) => log.push(`toast:${key}`),
      sendMediaFile: async (m) => void log.push(`send:${m.type}:${m.path}${m.durationSeconds === undefined ? '' : `:${m.durationSeconds}`}`),
    },
    {
      // The comma expression logs the call and then yields the answer, granted unless the test
      // says otherwise.
      requestPermission: async () => (log.push('permission'), o.allowed ?? true),
      // Keeps the request so that tests can inspect it or find that no picker was opened.
      pick: async (r) => ((request = r), o.pick ? o.pick(r) : []),
      originFile: async (a) => o.files?.[a.title]?.path,
      file: async (a) => o.files?.[a.title]?.display,
      fileSize: async (path) => {
        const size = sizes.get(path);
        // Rejects like an unreadable file, since the caller has to cope with a rejection and not
        // with a size of 0.
        if (size === undefined) throw new Error('missing');
        return size;
      },
      locale: () => 'en',
      log: (m) => log.push(`log:${m}`),
    },
  );
  return { actions, log, request: () => request, close: () => (closed = true) };
}

describe('MessageChatAlbumActions', () => {
  it('hides the keyboard and the emoji panel, asks for the album, then opens one pick of photos and videos', async () => {
    const { actions, log, request } = rig();
    await actions.pickAlbumMedia();
    expect(log).toEqual(['keyboard:hide', 'emoji:hide', 'permission']);
    expect(request()).toMatchObject({ kind: 'common', maxAssets: 1, selected: [], themeColor: 0xff6c5ce7, locale: 'en' });
    // 'Recents' is recognised by its name even though isAll is false; an album with a name of its
    // own keeps it.
    expect(request()!.albumName({ id: 'a', name: 'Recents', isAll: false })).toBe('recent_images');
    expect(request()!.albumName({ id: 'b', name: 'Trip', isAll: false })).toBe('Trip');
  });

  it('a refused permission, or a chat closed meanwhile, opens no picker', async () => {
    const refused = rig({ allowed: false });
    await refused.actions.pickAlbumMedia();
    expect(refused.request()).toBeUndefined();
    const closing = rig();
    // Not awaited: the chat closes while the permission answer is pending, so the check after that
    // await has to stop the flow.
    const pick = closing.actions.pickAlbumMedia();
    closing.close();
    await pick;
    expect(closing.request()).toBeUndefined();
  });

  // The last column is the expected toast key, undefined meaning accepted. The pairs sit on the
  // limits: 60 s passes and 61 s fails, 52,428,800 bytes pass and one more fails. A GIF is found
  // by title, MIME type or file name, regardless of case.
  it.each([
    ['a jpeg', image('a.jpg'), { path: '/p/a.jpg' }, undefined],
    ['a GIF by title', image('a.gif'), { path: '/p/a.jpg' }, 'toast_no_gif'],
    ['a GIF by MIME type', image('a', 'image/GIF'), { path: '/p/a' }, 'toast_no_gif'],
    ['a GIF by file name', image('a'), { path: '/p/A.GIF' }, 'toast_no_gif'],
    ['a video of 0 s', video('z.mp4', 0), { path: '/p/z.mp4' }, 'message_chat_video_duration_invalid'],
    ['a video of 61 s', video('l.mp4', 61), { path: '/p/l.mp4' }, 'message_chat_video_duration_invalid'],
    ['a video of 60 s', video('m.mp4', 60), { path: '/p/m.mp4' }, undefined],
    ['a video without a readable file', video('gone.mp4', 10), {}, 'network_error'],
    ['a video from its display file', video('d.mov', 10), { display: '/p/d.mov' }, undefined],
    ['an .avi', video('c.avi', 10), { path: '/p/c.avi' }, 'message_chat_video_format_invalid'],
    ['a video of exactly 50 MiB', video('s.mp4', 10), { path: '/p/s.mp4', size: MIB_50 }, undefined],
    ['a video one byte larger', video('b.mp4', 10), { path: '/p/b.mp4', size: MIB_50 + 1 }, 'message_chat_video_size_invalid'],
  ])('ticking %s', async (_name, asset, file, refusal) => {
    const { actions, log } = rig({ files: { [asset.title]: file } });
    expect(await actions.checkSelectable(asset)).toBe(refusal === undefined);
    expect(log).toEqual(refusal === undefined ? [] : [`toast:${refusal}`]);
  });

  it('checks the duration before the file: a too-long clip without a file reads as too long', async () => {
    // Without files the clip has two faults, 90 s and no path, yet only the duration is reported.
    const { actions, log } = rig();
    expect(await actions.checkSelectable(video('x.mp4', 90))).toBe(false);
    expect(log).toEqual(['toast:message_chat_video_duration_invalid']);
  });

  it('sends the picked image or video through the send road, and nothing when the pick is left', async () => {
    const files = { 'a.jpg': { path: '/p/a.jpg' }, 'v.mp4': { path: '/p/v.mp4' } };
    // Calls canSelect as a picker would and returns the image only when it may be ticked.
    const pickImage = rig({ files, pick: async (r) => ((await r.canSelect(image('a.jpg'))) ? [image('a.jpg')] : []) });
    await pickImage.actions.pickAlbumMedia();
    // Polled, because pickAlbumMedia completes when the picker closes and does not wait for the
    // send.
    await expect.poll(() => pickImage.log.at(-1)).toBe('send:img:/p/a.jpg');
    const pickVideo = rig({ files, pick: async () => [video('v.mp4', 12)] });
    await pickVideo.actions.pickAlbumMedia();
    // The trailing 12 is the duration, which is passed on for videos and absent for images.
    await expect.poll(() => pickVideo.log.at(-1)).toBe('send:video:/p/v.mp4:12');
    const backedOut = rig({ files, pick: async () => undefined });
    await backedOut.actions.pickAlbumMedia();
    expect(backedOut.log.some((l) => l.startsWith('send:'))).toBe(false);
  });

  it('an image whose file is gone, or a video that grew past the limit while the picker was open, is not sent', async () => {
    const gone = rig({ pick: async () => [image('a.jpg')] });
    await gone.actions.pickAlbumMedia();
    await expect.poll(() => gone.log.at(-1)).toBe('toast:network_error');
    // This pick returns the clip without calling canSelect, so the refusal can only come from the
    // size check made before sending.
    const grown = rig({ files: { 'v.mp4': { path: '/p/v.mp4', size: MIB_50 + 1 } }, pick: async () => [video('v.mp4', 12)] });
    await grown.actions.pickAlbumMedia();
    await expect.poll(() => grown.log.at(-1)).toBe('toast:message_chat_video_size_invalid');
    const noFile = rig({ pick: async () => [video('v.mp4', 12)] });
    await noFile.actions.pickAlbumMedia();
    await expect.poll(() => noFile.log.at(-1)).toBe('toast:network_error');
    // The log names the asset id, which the toast shown to the user does not.
    expect(noFile.log).toContain('log:视频本地文件读取失败: assetId=v-v.mp4');
  });
});
