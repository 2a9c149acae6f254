/*
 * Runs the composer's topics, text, images and video through a harness with a scripted picker and
 * media library, and tests the video validator on its own. `pickAnswers` holds one answer for each
 * opening of the picker, where undefined means the user backed out and a list is the whole new
 * selection. `pickRequests`, `pushed` and `toasts` record what the composer asked for and showed.
 * Cases that assign `selectedImages` or `selectedVideo` directly skip the picker to reach a state
 * quickly.
 */
import { describe, expect, it } from 'vitest';
import { LocalImageFile } from '../../../platform/file/LocalImageFile';
import type { AppFileStore } from '../../../platform/file/AppFileStore';
import { tr } from '../../../utils/locale/tr';
import { SquarePublishVideoValidator } from '../helper/SquarePublishVideoValidator';
import { SquareTopicOption } from '../../../model/post/SquareTopicOption';
import { SquarePublishHarness, imageAsset, videoAsset } from '../testing/SquarePublishHarness';
import { useSquareStandIn } from '../testing/squareStandIn';

const backend = useSquareStandIn();

const open = (argument?: unknown) => new SquarePublishHarness(backend, argument);

describe('the composer\'s own state', () => {
  it('starts with a topic passed as its argument, and ignores any other argument', () => {
    const topic = new SquareTopicOption({ id: '201', topicId: 201, title: 'Shadowing', categoryKey: 'category_2', categoryId: 2, cover: '', selectCount: '0', dynamicCount: '0', isHot: false });
    expect(open(topic).vm.topicTitleList).toEqual(['Shadowing']);
    // A plain object with a matching id is not enough; the argument has to be a real topic option.
    expect(open({ id: '201' }).vm.topicTitleList).toEqual([]);
  });

  it('counts graphemes, signals only the counter, and cuts input at 300 of them', () => {
    const { vm } = open();
    const ids: (readonly string[] | undefined)[] = [];
    const original = vm.update.bind(vm);
    // The wrapper records the ids of each update and still runs the original, so the view model
    // behaves as usual while being watched.
    vm.update = (i?: readonly string[]) => {
      ids.push(i);
      original(i);
    };
    // The family is three emoji held together by joiners and the flag is two regional letters, so
    // with the "a" this is 3 graphemes, although the string's length is 13.
    vm.setContent('👨‍👩‍👧🇨🇳a');
    expect(vm.contentLength).toBe(3);
    expect(ids).toEqual([['square_publish_content_length']]);
    // Each flag takes four UTF-16 units, so a cut by string length could split one; 301 flags must
    // become exactly 300 whole ones.
    vm.setContent('🇨🇳'.repeat(301));
    expect(vm.contentLength).toBe(300);
    expect(vm.contentController.value).toBe('🇨🇳'.repeat(300));
  });

  it('keeps the topics when the picker comes back without a list, and takes an empty list', async () => {
    const h = open();
    const t = new SquareTopicOption({ id: '1', topicId: 1, title: 'A', categoryKey: 'category_1', categoryId: 1, cover: '', selectCount: '0', dynamicCount: '0', isHot: false });
    h.vm.applySelectedTopics([t]);
    await h.vm.openTopicPicker();
    expect(h.vm.selectedTopics).toEqual([t]);
    expect(h.pushed[0][0]).toBe('/SquareTopicSelectPage');
    // The picker gets a copy of the list, so changes made there cannot alter the chosen topics
    // before it returns.
    expect(h.pushed[0][1]).not.toBe(h.vm.selectedTopics);
    // An empty list is a real answer that clears the topics, unlike coming back with no list.
    h.pushResult = [];
    await h.vm.openTopicPicker();
    expect(h.vm.selectedTopics).toEqual([]);
  });
});

describe('images', () => {
  it('picks up to nine with the picked ones preticked, and unticking in the picker removes them', async () => {
    const h = open();
    const [a, b, c] = ['a', 'b', 'c'].map((id) => h.add(imageAsset(id)));
    // The first answer has an order of its own, which the selection must keep; the second lacks
    // "a", as if it had been unticked.
    h.pickAnswers.push([c, a, b], [c, b]);
    await h.vm.media.toggleImageMode();
    expect(h.vm.selectedImages.map((x) => x.id)).toEqual(['c', 'a', 'b']);
    expect(h.vm.showImageGrid).toBe(true);
    await h.vm.media.pickLocalImages();
    expect(h.pickRequests[1]).toMatchObject({ kind: 'image', maxAssets: 9, themeColor: 0xff6c5ce7 });
    expect(h.pickRequests[1].selected.map((x) => x.id)).toEqual(['c', 'a', 'b']);
    expect(h.vm.selectedImages.map((x) => x.id)).toEqual(['c', 'b']);
    expect(h.vm.media.imageCountText).toBe('2/9');
  });

  it('a second tap on the image pill clears them all; a third opens the picker afresh', async () => {
    const h = open();
    const a = h.add(imageAsset('a'));
    // The second opening is backed out of, so the third tap must end with no mode, not an empty
    // image mode.
    h.pickAnswers.push([a], undefined);
    await h.vm.media.toggleImageMode();
    await h.vm.media.toggleImageMode();
    // Still one request: the second tap cleared the image without opening the picker.
    expect([h.vm.mediaMode, h.vm.selectedImages.length, h.pickRequests.length]).toEqual(['', 0, 1]);
    await h.vm.media.toggleImageMode();
    expect(h.pickRequests.length).toBe(2);
    expect(h.vm.mediaMode).toBe('');
  });

  it('does not open the picker without photo access or with nine images', async () => {
    const h = open();
    h.photosGranted = false;
    await h.vm.media.toggleImageMode();
    expect(h.pickRequests).toEqual([]);
    h.photosGranted = true;
    // Access is granted again here, so only the full selection of nine can be what stops the
    // picker.
    h.vm.selectedImages = Array.from({ length: 9 }, (_, i) => imageAsset(`i${i}`));
    await h.vm.media.pickLocalImages();
    expect(h.pickRequests).toEqual([]);
  });

  it.each([
    ['an upper-case GIF name', imageAsset('g', { title: 'ANIM.GIF' }), false],
    ['a gif MIME type', imageAsset('g', { mimeType: 'image/gif' }), false],
    ['a PNG', imageAsset('p'), true],
  ])('ticking %s: %s', async (_n, asset, allowed) => {
    const h = open();
    h.add(asset);
    // True means the image may be ticked; a GIF is recognised by its name in any letter case or by
    // its MIME type.
    expect(await h.vm.media.checkSelectablePublishImage(asset)).toBe(allowed);
    expect(h.toasts).toEqual(allowed ? [] : [tr('toast_no_gif')]);
  });

  it('requests each thumbnail once, and forgets it when the image is removed', async () => {
    const h = open();
    const a = h.add(imageAsset('a'));
    h.vm.selectedImages = [a];
    h.vm.mediaMode = 'image';
    const first = h.vm.media.getImageThumbnailFuture(a);
    // `toBe` compares identity: the second call must return the very same promise, not just an
    // equal result.
    expect(h.vm.media.getImageThumbnailFuture(a)).toBe(first);
    expect(await first).toBe('thumb:a');
    h.vm.media.removeImage(a);
    // Removing the only image also ends image mode, as no media is left.
    expect([h.vm.imageThumbnailFutures.size, h.vm.mediaMode]).toEqual([0, '']);
    expect(h.library.thumbnailRequests).toEqual(['a']);
  });

  it('opens the viewer at the tapped image among the readable ones', async () => {
    const h = open();
    // The first image is set up as unreadable, so only b and c reach the viewer and the tap on
    // index 2 has to become index 1.
    h.vm.selectedImages = [h.add(imageAsset('a'), { size: -1 }), h.add(imageAsset('b')), h.add(imageAsset('c'))];
    await h.vm.media.openSelectedImageViewer(2);
    const [name, args] = h.pushed[0] as [string, { images: string[]; initialIndex: number; heroTag: string; useHero: boolean }];
    expect(name).toBe('/SquareImageViewerPage');
    expect(args.images).toEqual([LocalImageFile.of('/media/b.png'), LocalImageFile.of('/media/c.png')]);
    expect(args.initialIndex).toBe(1);
    // The hash is a signed 32-bit number, so the tag may contain a minus sign.
    expect(args.heroTag).toMatch(/^square_publish_image_-?\d+$/);
  });

  it.each([
    [{ isAll: true, name: 'x', id: 'all' }, 'image', tr('all_images')],
    [{ isAll: true, name: 'x', id: 'all' }, 'video', tr('all_videos')],
    [{ isAll: false, name: 'Camera', id: 'c' }, 'image', tr('camera')],
    [{ isAll: false, name: 'Screenshots', id: 's' }, 'image', tr('screenshots')],
    [{ isAll: false, name: 'Recents', id: 'r' }, 'image', tr('recent_images')],
    [{ isAll: false, name: 'camera', id: 'c2' }, 'image', 'camera'],
  ] as const)('album %j in %s mode reads %s', (album, mode, name) => {
    const h = open();
    h.vm.mediaMode = mode;
    // The album that holds everything is named after the mode whatever its own name, and known
    // names match by exact case, so "camera" stays as it is.
    expect(h.vm.media.buildPublishPathName(album)).toBe(name);
  });
});

describe('video', () => {
  it('the video pill empties the images first; backing out leaves no media', async () => {
    const h = open();
    h.vm.selectedImages = [h.add(imageAsset('a'))];
    h.vm.mediaMode = 'image';
    // The user backs out of the video picker; the images are gone by then and do not come back.
    h.pickAnswers.push(undefined);
    await h.vm.media.toggleVideoMode();
    expect(h.pickRequests[0]).toMatchObject({ kind: 'video', maxAssets: 1 });
    expect([h.vm.selectedImages.length, h.vm.mediaMode, h.vm.isVideoAttached]).toEqual([0, '', false]);
  });

  it('attaches a checked video with its duration text; the image pill then drops it', async () => {
    const h = open();
    const v = h.add(videoAsset('v', 75));
    // The second answer is for the image picker, which opens as soon as the image pill has dropped
    // the video.
    h.pickAnswers.push([v], undefined);
    await h.vm.media.toggleVideoMode();
    // 75 seconds is one minute and 15 seconds, each part padded to two digits.
    expect([h.vm.mediaMode, h.vm.isVideoAttached, h.vm.media.videoDurationText]).toEqual(['video', true, '01:15']);
    await h.vm.media.toggleImageMode();
    expect([h.vm.mediaMode, h.vm.selectedVideo, h.vm.hasVideo]).toEqual(['', undefined, false]);
  });

  it('refuses a picked video that fails its check again, with its toast', async () => {
    const h = open();
    // 400 seconds is over the limit of 300. The scripted picker hands the video over anyway, so
    // the refusal comes from the check made after picking.
    const v = h.add(videoAsset('v', 400));
    h.pickAnswers.push([v]);
    await h.vm.media.toggleVideoMode();
    expect([h.vm.mediaMode, h.vm.isVideoAttached]).toEqual(['', false]);
    expect(h.toasts).toEqual([tr('square_publish_video_duration_invalid')]);
  });

  it.each([
    [0, '00:00'], [300, '05:00'], [61, '01:01'],
  ])('%d seconds read %s', (seconds, text) => {
    const h = open();
    h.vm.selectedVideo = videoAsset('v', seconds);
    expect(h.vm.media.videoDurationText).toBe(text);
  });
});

describe('SquarePublishVideoValidator', () => {
  // Only `exists` and `size` are supplied, so the cast through unknown is needed to pass this as a
  // whole file store.
  const store = (size: number, exists = true): AppFileStore => ({ exists: async () => exists, size: async () => size }) as unknown as AppFileStore;
  // An undefined path plays a video whose original file cannot be had.
  const library = (path: string | undefined) => ({ originFile: async () => path }) as never;

  it.each([
    ['an image', imageAsset('i'), '/v.mp4', 10, 'square_publish_video_invalid'],
    ['0 seconds', videoAsset('v', 0), '/v.mp4', 10, 'square_publish_video_duration_invalid'],
    ['301 seconds', videoAsset('v', 301), '/v.mp4', 10, 'square_publish_video_duration_invalid'],
    ['no file', videoAsset('v', 5), undefined, 10, 'network_error'],
    ['an .avi', videoAsset('v', 5), '/v.avi', 10, 'square_publish_video_format_invalid'],
    ['one byte too many', videoAsset('v', 5), '/v.mp4', 104_857_601, 'square_publish_video_size_invalid'],
    ['1 second', videoAsset('v', 1), '/v.mp4', 10, undefined],
    ['300 seconds, exactly 100 MiB, upper-case MOV', videoAsset('v', 300), '/V.MOV', 104_857_600, undefined],
    ['an .m4v', videoAsset('v', 5), '/v.m4v', 10, undefined],
  ])('%s', async (_n, asset, path, size, key) => {
    // The result is the message key of the refusal, or undefined when the video is accepted. The
    // limits are inclusive: 1 and 300 seconds pass, and so do 104,857,600 bytes (100 × 1024 ×
    // 1024), while one more byte does not.
    expect(await new SquarePublishVideoValidator(library(path), async () => store(size)).validateAsset(asset)).toBe(key);
  });
});
