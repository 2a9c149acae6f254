/*
 * Covers the AI tab home in two parts: parsing of the banner record, and the view model running
 * against a local backend over HTTP. Starting the view model sends the header request, and the
 * model's refresh then reaches the subscriber that `make` installs, which is how the tests know
 * the reply was handled. Routes and permission are plain functions, so opened pages are collected
 * in an array instead of being shown.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { AiReadingHeaderData } from '../model/AiReadingHeaderData';
import { AiReadModel } from '../model/AiReadModel';
import { AiReadViewModel } from './AiReadViewModel';

describe('AiReadingHeaderData.fromJson', () => {
  // Whatever is not a map gives empty texts, and so do null, missing and blank values. A number
  // becomes its text, 12 to "12", other texts are trimmed, and unknown keys are dropped.
  it.each([
    ['not a map', 'x', { background: '', title: '', desc: '' }],
    ['a list', [1], { background: '', title: '', desc: '' }],
    ['null and missing keys', { ai_reading_title: null }, { background: '', title: '', desc: '' }],
    ['white space only', { ai_reading_title: '  \n' }, { background: '', title: '', desc: '' }],
    ['a number', { ai_reading_desc: 12 }, { background: '', title: '', desc: '12' }],
    ['trimmed texts', { ai_reading_background: ' https://x/b.png ', ai_reading_title: ' Hi ', other: 1 }, { background: 'https://x/b.png', title: 'Hi', desc: '' }],
  ])('%s', (_name, json, expected) => {
    expect({ ...AiReadingHeaderData.fromJson(json) }).toEqual(expected);
  });
});

describe('AiReadViewModel against the stand-in', () => {
  let backend: RunningBackend;
  let road: HttpRoadFixture;
  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    // The log and the HTTP fixture start afresh for each test, so the exact request list can be
    // compared.
    backend.requests.length = 0;
    road = new HttpRoadFixture(`${backend.url}/`);
    road.headers.token = 'token-10001';
  });
  // Tells the backend what to answer on the header's path. It has to be awaited before the view
  // model starts, or the request could arrive ahead of the script.
  const script = (body: Record<string, unknown>) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/common/mapKeys', ...body }) });

  function make(permission: () => Promise<boolean> = async () => true) {
    const opened: string[] = [];
    const model = new AiReadModel(road.newRequest());
    // The translation puts "t:" before the key, which tells a default text from one the server
    // sent.
    const vm = new AiReadViewModel({ model, openRoute: (n) => void opened.push(n), requestCameraAndPhotos: permission, translate: (k) => `t:${k}` });
    let updates = 0;
    // Subscribed before the view model starts, so the first update is not missed.
    vm.subscribe(() => void updates++);
    return { vm, model, opened, updates: () => updates };
  }
  /** The header request ends with the model's refresh, which rebuilds the view model. */
  const settle = async (updates: () => number) => {
    // Polls every 5 ms for at most 400 rounds, about two seconds. It then returns without an
    // error, and the assertions that follow decide the outcome.
    for (let i = 0; i < 400 && updates() === 0; i++) await new Promise((r) => setTimeout(r, 5));
  };

  it('asks once at start and shows the seeded banner, with no toast', async () => {
    const { vm, updates } = make();
    vm.onRegistryInit();
    await settle(updates);
    // The whole list is compared, so a second header request would fail here.
    expect(backend.requests.map((r) => r.path)).toEqual(['/common/mapKeys']);
    expect(backend.requests[0].body).toEqual({});
    // No "t:" in front means the title came from the server's reply and not from the fallback.
    expect(vm.headerTitle).not.toMatch(/^t:/);
    expect(vm.headerData.background).toMatch(/^http:\/\/.+\.png$/);
    expect(updates()).toBeGreaterThan(0);
  });

  it.each([
    ['a failed reply', { status: 500, msg: 'down' }],
    ['a reply without a data map', { data: [1, 2] }],
  ])('keeps the default texts after %s', async (_name, reply) => {
    await script(reply);
    const { vm, updates } = make();
    vm.onRegistryInit();
    await settle(updates);
    // A failed reply and a wrongly shaped one end the same way: texts fall back to the translated
    // defaults, while the background has no fallback and stays empty.
    expect([vm.headerTitle, vm.headerDescription, vm.headerData.background]).toEqual(['t:ai_read_checkin_title', 't:ai_read_checkin_subtitle', '']);
  });

  it('a failed fetch after a good one keeps the header it had', async () => {
    // Uses the model alone, since the view model asks for the header just once and could not show
    // a second fetch.
    const model = new AiReadModel(road.newRequest());
    expect(await model.fetchHeaderData()).toBe(true);
    const title = model.headerData.title;
    await script({ status: 500, msg: 'down' });
    // The failure is reported as false, and the title from the first fetch must survive it.
    expect(await model.fetchHeaderData()).toBe(false);
    expect(model.headerData.title).toBe(title);
  });

  it('opens each feature by its route', () => {
    // The view model is never started: opening a route needs no header.
    const { vm, opened } = make();
    vm.openGrammarCorrectionPage();
    vm.openAiTranslatePage();
    vm.openAiPronunciationPage();
    vm.openAiPanoramaLibraryPage();
    vm.openAiCoursePage();
    expect(opened).toEqual(['/GrammarCorrectionPage', '/AiTranslatePage', '/AiPronunciationPage', '/AiPanoramaLibraryPage', '/AiCoursePage']);
  });

  // Both conditions are needed: permission without a tile on screen opens nothing, and neither
  // does a shown tile without permission.
  it.each([
    ['granted and shown', true, true, ['/AiOcrPage']],
    ['refused', false, true, []],
    ['granted after the tile went away', true, false, []],
  ])('photo translation: %s', async (_name, granted, mounted, expected) => {
    const { vm, opened } = make(async () => granted);
    // The tile is passed as a function because the answer is wanted after the permission request,
    // during which the tile may have gone.
    await vm.openAiOcrPage(() => mounted);
    expect(opened).toEqual(expected);
  });
});
