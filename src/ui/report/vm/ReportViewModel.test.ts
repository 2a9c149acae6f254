/*
 * Drives the report view model over HTTP against a running dev backend, with fakes for the picker,
 * files, uploads and dialogs. The open helper builds a started view model whose toasts, loading
 * calls and closing go into one event list, and loaded waits for its reasons. Comparing that list
 * checks what happened and in which order. All tests share one backend that is reset before each
 * of them, so they must not run at the same time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import type { StoredReport } from '../../../../dev-backend/routes/reportRoutes';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import type { MediaAsset, MediaLibrary } from '../../../platform/medialibrary/MediaLibrary';
import { ReportConfigModel } from '../model/ReportConfigModel';
import { ReportSubmitModel } from '../model/ReportSubmitModel';
import type { ReportDeps } from './ReportDeps';
import { ReportViewModel } from './ReportViewModel';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__control/reset`, { method: 'POST', body: '{}' });
  // Empties the stored array in place, so whoever holds a reference to it sees the empty list too.
  (backend.state.extra.get('reports') as StoredReport[]).length = 0;
});

/**
 * The defaults describe a PNG named after the id; the GIF test overrides the title or the MIME
 * type.
 */
const asset = (id: string, title = `${id}.png`, mimeType = 'image/png'): MediaAsset => ({ id, kind: 'image', title, mimeType, durationSeconds: 0 });
/**
 * Prepares the backend's reply for a path. It has to be awaited before the request it should
 * answer, and for the reasons that means before open, which starts loading at once.
 */
const script = (body: unknown) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(body) });

function open(argument: unknown, o: { files?: Set<string>; userId?: string } = {}) {
  const road = new HttpRoadFixture(backend.url);
  road.headers.token = 'token-10001';
  const events: string[] = [];
  const uploads: string[][] = [];
  // Both sample files exist by default; a test passes a smaller set to make one disappear.
  const files = o.files ?? new Set(['/f/a.png', '/f/b.png']);
  // Only these two methods exist behind the cast, so a test that reaches another library method
  // fails at run time.
  const library = { originFile: async (a: MediaAsset) => `/f/${a.id}.png`, thumbnail: async () => undefined } as unknown as MediaLibrary;
  const deps: ReportDeps = {
    library,
    pickMedia: async () => undefined,
    requestPhotos: async () => true,
    fileExists: async (p) => files.has(p),
    // Keys are numbered by position, not by name: for b then a, b gets 1_1000 and a gets 1_1001.
    uploadUserFiles: async (paths, uid) => (uploads.push([...paths]), paths.map((_, i) => `user/${uid}/1_${1000 + i}.png`)),
    // An empty string is kept by ??, which is how a test plays a user who is not signed in.
    userId: () => o.userId ?? '10001',
    showToast: (t) => events.push(`toast:${t}`),
    showSuccessToast: (t) => events.push(`success:${t}`),
    showLoading: () => events.push('loading'),
    hideLoading: () => events.push('hide'),
    close: () => events.push('close'),
    locale: () => 'en',
    log: () => undefined,
  };
  const vm = new ReportViewModel(deps, argument, { config: new ReportConfigModel(road.newRequest()), submit: new ReportSubmitModel(road.newRequest()) });
  // Called by hand, as no registry runs here. The target is resolved by the time it returns, while
  // the reasons are still on their way.
  vm.onRegistryInit();
  return { vm, events, uploads };
}

const loaded = async (f: ReturnType<typeof open>) => {
  // Polls the state because the view model starts its first load without handing out the promise.
  await expect.poll(() => f.vm.initialLoadState).toBe('success');
  return f;
};

describe('the report target', () => {
  it.each([
    ['digits as text', { type: '1', id: '88' }, 1, 88],
    ['integers', { type: 2, id: 7 }, 2, 7],
    ['a fraction is no integer', { type: 1, id: 1.5 }, 1, 0],
    ['a comment id beyond 2^53', { type: 2, id: 12345678901234567890n }, 2, 12345678901234567890n],
    ['not a map', [1, 2], 0, 0],
  ])('%s', (_name, argument, type, id) => {
    // No waiting is needed for the target. 1.5 becomes the text '1.5', which is not all digits, so
    // the id is 0.
    const { vm } = open(argument);
    expect([vm.type, vm.id]).toEqual([type, id]);
  });
});

describe('reasons', () => {
  it('keeps only reasons with a value and a label and preselects the first; a numeric value becomes text', async () => {
    // The first entry lacks a label, 'junk' is not a map and the last lacks a value, so only 2
    // with 'Spam' remains, at index 0.
    await script({ path: '/common/reportReasonConfig', data: [{ value: '1', label: '' }, { value: 2, label: 'Spam' }, 'junk', { label: 'No value' }] });
    const f = await loaded(open({ type: 0, id: 5 }));
    expect(f.vm.reasons.map((r) => [r.value, r.label])).toEqual([['2', 'Spam']]);
    expect(f.vm.selectedReasonIndex).toBe(0);
  });

  it('an empty list leaves no reason chosen and the submit stops at the reason', async () => {
    await script({ path: '/common/reportReasonConfig', data: [] });
    const f = await loaded(open({ type: 0, id: 5 }));
    // With a valid target and some text, the missing reason is the first check that can fail.
    f.vm.setContent('text');
    await f.vm.submit.submitReport();
    expect([f.vm.selectedReasonIndex, f.events]).toEqual([-1, ['toast:report_reason_empty']]);
  });
});

describe('submitting', () => {
  it.each([
    ['type 3 stops at the target before anything else', { type: 3, id: 88 }, '', '10001', 'report_target_invalid'],
    ['a missing id stops at the target', { type: 1 }, 'text', '10001', 'report_target_invalid'],
    ['blanks are no description', { type: 1, id: 88 }, '   ', '10001', 'report_content_empty'],
    ['no signed-in user', { type: 1, id: 88 }, 'text', '', 'reg_toast_user_invalid'],
  ])('%s', async (_name, argument, content, userId, key) => {
    // The first row also has an empty description, yet only the target toast is expected, which
    // pins the order of the checks. A single event also proves that loading never began.
    const f = await loaded(open(argument, { userId }));
    f.vm.setContent(content);
    await f.vm.submit.submitReport();
    expect(f.events).toEqual([`toast:${key}`]);
  });

  it('two quick taps send one report with the keys in picking order; the page closes before the toast', async () => {
    const f = await loaded(open({ type: 1, id: 88 }));
    f.vm.selectedImages = [asset('b'), asset('a')];
    f.vm.setContent('  spam link  ');
    // Both calls start in the same tick; the second finds isSubmitting already set by the first
    // and returns.
    await Promise.all([f.vm.submit.submitReport(), f.vm.submit.submitReport()]);
    expect(f.uploads).toEqual([['/f/b.png', '/f/a.png']]);
    expect(f.events).toEqual(['loading', 'hide', 'close', 'success:report_submit_success']);
    const stored = backend.state.extra.get('reports') as StoredReport[];
    // The store holds the id as text, the content without its outer blanks, and the value of the
    // preselected reason.
    expect(stored.map((r) => [r.type, r.id, r.reason, r.content, r.picList])).toEqual([[1, '88', '1', 'spam link', ['user/10001/1_1000.png', 'user/10001/1_1001.png']]]);
  });

  it('a screenshot whose file is gone sends nothing and keeps the form; a refused report shows the server text', async () => {
    const f = await loaded(open({ type: 1, id: 88 }, { files: new Set(['/f/a.png']) }));
    f.vm.selectedImages = [asset('a'), asset('b')];
    f.vm.setContent('spam');
    await f.vm.submit.submitReport();
    // Only a's file exists, so 1 path stands against 2 images and no upload is made. The toast
    // precedes 'hide' because the catch block runs before finally.
    expect([f.uploads, f.events]).toEqual([[], ['loading', 'toast:network_error', 'hide']]);
    // Without images the second submit skips the file check and reaches the server.
    f.vm.selectedImages = [];
    f.events.length = 0;
    await script({ path: '/user/report', status: 1, msg: 'Already reported' });
    await f.vm.submit.submitReport();
    // The form adds no toast of its own to a refusal, and the page stays open.
    expect(f.events).toEqual(['loading', 'hide']);
    expect(f.vm.contentController.value).toBe('spam');
  });

  it('refuses GIFs by title, MIME type or file, and the text stops at 500 characters counted as seen', async () => {
    const f = await loaded(open({ type: 0, id: 5 }));
    // The first is refused by its title despite the capitals, the second by its MIME type despite
    // the .png title, and the third passes.
    const verdicts = await Promise.all([asset('x', 'A.GIF'), asset('y', 'y.png', 'image/gif'), asset('z')].map((a) => f.vm.checkSelectableImage(a)));
    expect(verdicts).toEqual([false, false, true]);
    // The family emoji is several code points but one character as seen, so 499 letters plus it
    // make exactly 500 and 'xyz' is cut.
    f.vm.setContent(`${'a'.repeat(499)}👨‍👩‍👧xyz`);
    expect(f.vm.contentLength).toBe(500);
  });
});
