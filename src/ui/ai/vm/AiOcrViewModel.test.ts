import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { ObjectStoreStandIn } from '../../../../dev-backend/oss/ObjectStoreStandIn';
import { SAMPLE_PHOTOS, drawSample } from '../../../../dev-backend/routes/ocrRoutes';
import { MemoryAppFileStore } from '../../../platform/file/MemoryAppFileStore';
import { AiCheckinLanguageModel } from '../model/AiCheckinLanguageModel';
import { AiOcrModel } from '../model/AiOcrModel';
import { AiToolTestFixture, until } from '../testing/AiToolTestFixture';
import { AiOcrViewModel } from './AiOcrViewModel';

describe('AiOcrViewModel against the stand-in', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());
  beforeEach(() => void (backend.requests.length = 0));

  // Builds a view model over its own file store, with two switches for the failing cases: the
  // stored user id and an upload that throws. The files object is returned so that a test can
  // check what was deleted.
  function make({ userId = '10001', uploadFails = false } = {}) {
    const f = new AiToolTestFixture(backend);
    const files = new MemoryAppFileStore();
    let n = 0;
    const vm = new AiOcrViewModel({
      ...f.deps,
      model: new AiOcrModel(f.road.newRequest()),
      languageModel: new AiCheckinLanguageModel(f.road.newRequest()),
      userId: () => userId,
      requestPhotos: async () => true,
      pickMedia: async () => undefined,
      library: { originFile: async () => undefined, file: async () => undefined },
      locale: () => 'zh',
      files: async () => files,
      // The copy keeps the photo's size, as the JPEG re-encoding does.
      compress: async (path) => {
        const copy = `${path}.small.jpg`;
        await files.write(copy, await files.read(path));
        return copy;
      },
      // Stores the bytes under a numbered key and returns an address ending in that key, so the
      // two uploads of one test do not overwrite each other.
      uploadUrl: async (path) => {
        if (uploadFails) throw new Error('offline');
        const key = `user/10001/${++n}_1234.png`;
        ObjectStoreStandIn.of(backend.state).objects.set(key, { key, body: Buffer.from(await files.read(path)), contentType: 'image/png', datedBy: 'Date' });
        return `${backend.url}/lorvane-dev/${key}`;
      },
      // A fixed clock makes the name of the retry file predictable; the first test expects
      // 1700000000000 in it.
      nowMs: () => 1_700_000_000_000,
      log: () => {},
    });
    // Starts the view model as a screen would. The ja in the first request comes from the profile,
    // since the field's own default is en.
    vm.onRegistryInit();
    return { f, vm, files };
  }

  // Writes a drawn sample under the given path and returns the path, ready for recognizeFile.
  const photo = async (files: MemoryAppFileStore, path = '/tmp/capture.jpg') => {
    await files.write(path, drawSample(SAMPLE_PHOTOS[1]!));
    return path;
  };

  it('deletes a camera photo after a success and recognises again from the bytes held when the language changes', async () => {
    const { f, vm, files } = make();
    const path = await photo(files);
    await vm.recognizeFile(path, { deleteSourceOnSuccess: true });
    expect(f.requests('/translate/ocr')[0]).toMatchObject({ text_lang: 'ja', target_lang: 'zh', ocr_type: 'MultiLang' });
    expect(vm.result.items.map((i) => i.targetText)).toEqual(['出口', '售票处']);
    expect(await files.exists(path)).toBe(false);
    expect(await files.exists(`${path}.small.jpg`)).toBe(false);
    expect(vm.hasImage).toBe(true);

    vm.openLanguageSheet(false);
    // The upper-case EN is deliberate input: the request is expected to carry en.
    vm.selectLanguageItem({ value: 'EN', name: 'English', icon: '', desc: '' });
    // selectLanguageItem returns nothing to await, so the test polls until the second request is
    // logged and the recognition has ended.
    await until(() => f.requests('/translate/ocr').length === 2 && !vm.isRecognizing);
    expect(f.requests('/translate/ocr')[1]).toMatchObject({ target_lang: 'en' });
    expect(vm.result.items.map((i) => i.targetText)).toEqual(['Exit', 'Tickets']);
    // The camera file was deleted after the first success, so the held bytes were written to a new
    // temporary file. That file is deleted after its own success, while imagePath still names it.
    expect(vm.imagePath).toBe('/tmp/ocr_retry_1700000000000.jpg');
    expect(await files.exists(vm.imagePath)).toBe(false);
  });

  it.each([
    ['no text in the photo', async (fx: ReturnType<typeof make>) => fx.files.write('/tmp/capture.jpg', drawSample({ ...SAMPLE_PHOTOS[1]!, width: 300 })), { statusCode: 0, message: 't:ai_ocr_empty_result' }, true],
    ['the daily limit', async (fx: ReturnType<typeof make>) => fx.f.script({ path: '/translate/ocr', status: 407, msg: 'limit' }), { statusCode: 407, message: 'limit' }, false],
    ['a request that fails', async (fx: ReturnType<typeof make>) => fx.f.script({ path: '/translate/ocr', status: 500, msg: 'down' }), { statusCode: 500, message: 'down' }, false],
  ])('keeps the camera photo after %s and says why', async (_name, arrange, failure, foundNoText) => {
    const fx = make();
    const path = await photo(fx.files);
    // Runs after the photo is written, so the first row can replace it under the same path with
    // one that yields no text.
    await arrange(fx);
    await fx.vm.recognizeFile(path, { deleteSourceOnSuccess: true });
    // All three cases go through the same limit handler. With no text read there is no status or
    // message, so the code is 0 and the text is the translated fallback.
    expect(fx.f.limits).toEqual([{ ...failure, freeDescriptionKey: 'vip_limit_ocr_desc', vipDescriptionKey: 'vip_limit_ocr_vip_desc' }]);
    expect(await fx.files.exists(path)).toBe(true);
    expect([fx.vm.hasImage, fx.vm.hasResult, fx.vm.isRecognizing]).toEqual([true, false, false]);
    // Only an answer that read nothing is said to have found no text; retaking clears it.
    expect(fx.vm.foundNoText).toBe(foundNoText);
    fx.vm.resetToCamera();
    expect(fx.vm.foundNoText).toBe(false);
  });

  it.each([
    ['an upload that throws', { uploadFails: true }, 't:network_error'],
    ['a user id that is not a number', { userId: 'guest' }, 't:ai_ocr_user_invalid'],
  ])('%s ends the recognition with a toast', async (_name, options, toast) => {
    // The two rows stop at different points, 'guest' at the user id check and the other at the
    // upload. Neither gets as far as a recognition request.
    const { f, vm, files } = make(options);
    await vm.recognizeFile(await photo(files));
    expect(f.toasts).toEqual([toast]);
    expect(vm.isRecognizing).toBe(false);
    expect(f.requests('/translate/ocr')).toHaveLength(0);
  });

  it('shows the whole translation as a panel when no block can be placed', async () => {
    const { f, vm, files } = make();
    // The only item's target still reads EXIT and is not accepted as a placed block, but
    // target_content is filled. So there is a result without usable positions, which is when the
    // panel is shown.
    await f.script({ path: '/translate/ocr', data: { width: 10, height: 10, target_content: '全文', items: [{ text: 'EXIT', target: 'EXIT', bbox: [1, 1, 5, 5] }] } });
    await vm.recognizeFile(await photo(files));
    expect([vm.hasResult, vm.hasUsablePositionItems, vm.shouldShowFallbackTextOverlay]).toEqual([true, false, true]);
    vm.resetToCamera();
    expect([vm.hasImage, vm.hasResult]).toEqual([false, false]);
  });
});
