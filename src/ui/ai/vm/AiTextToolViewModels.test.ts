/*
 * Exercises the two text tools, translation and grammar correction, from typed input to request,
 * result and copy, together with the parsing of the grammar page's route argument. View models run
 * against one local backend shared by the whole suite, with the fixture recording toasts, limit
 * notices, copied texts, opened routes and sheet closings for the assertions. Replies come from
 * the backend itself unless a test scripts one first. Double taps are imitated by starting two
 * calls together, and where a late reply must change nothing, the test waits a little longer
 * before looking.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { LoginUserProfile } from '../../../utils/sp/LoginUserProfile';
import { AiCheckinLanguageModel } from '../model/AiCheckinLanguageModel';
import { AiTranslateModel } from '../model/AiTranslateModel';
import { GrammarCorrectionModel } from '../model/GrammarCorrectionModel';
import { GrammarCorrectionResultData } from '../model/GrammarCorrectionResultData';
import { GrammarCorrectionRouteArgs } from '../model/GrammarCorrectionRouteArgs';
import { AiToolTestFixture, until } from '../testing/AiToolTestFixture';
import { AiTranslateViewModel } from './AiTranslateViewModel';
import { GrammarCorrectionResultViewModel } from './GrammarCorrectionResultViewModel';
import { GrammarCorrectionViewModel } from './GrammarCorrectionViewModel';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
beforeEach(() => void (backend.requests.length = 0));

/**
 * One family emoji is three emoji held together by two joiners: five code points and eight UTF-16
 * units. A limit counted in anything smaller than visible characters would reject far fewer than
 * 2000 of them.
 */
const emoji = (n: number) => '👩‍👩‍👧'.repeat(n);

describe('AiTranslateViewModel', () => {
  // Starts the view model at once, so a profile has to be handed in here to affect the starting
  // languages.
  function make(profile?: LoginUserProfile) {
    const f = new AiToolTestFixture(backend);
    if (profile) f.profile = profile;
    const vm = new AiTranslateViewModel(f.deps, new AiTranslateModel(f.road.newRequest()), new AiCheckinLanguageModel(f.road.newRequest()));
    vm.onRegistryInit();
    return { f, vm };
  }

  // The mother tongue becomes the source and the first learning language the target, both trimmed
  // and lower-cased. An empty profile falls back to zh and en.
  it.each([
    ['a profile with padded codes', { mother_tongue: { value: ' ZH ' }, learn_lang: [{ value: 'JA' }, { value: 'en' }] }, 'zh', 'ja'],
    ['an empty profile', {}, 'zh', 'en'],
  ])('starts from %s', (_name, json, source, target) => {
    const { vm } = make(LoginUserProfile.fromJson(json));
    expect([vm.sourceLanguage, vm.targetLanguage]).toEqual([source, target]);
  });

  // The limit is 2000 visible characters after trimming: 2001 are refused, while 2000 with two
  // blanks on either side are sent. Refused input never reaches the server.
  it.each([
    ['blanks only', ' \n ', 't:translate_input_empty', 0],
    ['2001 emoji of several code points', emoji(2001), 't:translate_input_over_limit', 0],
    ['2000 emoji with blanks around them', `  ${emoji(2000)}  `, undefined, 1],
  ])('checks the limit on %s', async (_name, text, toast, sent) => {
    const { f, vm } = make();
    vm.input.text = text;
    await vm.submitTranslate();
    // With no toast the first entry is undefined, which is what the accepted case expects.
    expect(f.toasts[0]).toBe(toast);
    expect(f.requests('/translate/ai-translate')).toHaveLength(sent);
  });

  it('translates once for a double tap, lower-cases the codes, and hides the result on any change', async () => {
    const { f, vm } = make(LoginUserProfile.fromJson({ mother_tongue: { value: 'en' }, learn_lang: [{ value: 'ZH' }] }));
    vm.input.text = 'Hello, I love coffee';
    // Both calls begin before the reply, and the request list below must hold one entry.
    await Promise.all([vm.showTranslateResult(), vm.showTranslateResult()]);
    expect(f.requests('/translate/ai-translate')).toEqual([{ content: 'Hello, I love coffee', text_lang: 'en', target_lang: 'zh' }]);
    expect(vm.hasResult).toBe(true);
    expect(vm.result.content).toContain('你好');
    expect(vm.hasTranslateExtendedContent).toBe(true);
    expect(vm.result.examples.length).toBeGreaterThan(0);

    // A cursor move alone takes the translation away.
    vm.input.setValue({ ...vm.input.value, selectionStart: 2, selectionEnd: 2 });
    expect(vm.hasResult).toBe(false);
    expect(vm.result.hasContent).toBe(false);

    await vm.submitTranslate();
    expect(vm.hasResult).toBe(true);
    // Swapping turns en to zh into zh to en and drops the result, which was for the old direction.
    vm.swapLanguage();
    expect([vm.hasResult, vm.sourceLanguage, vm.targetLanguage]).toEqual([false, 'zh', 'en']);

    await vm.submitTranslate();
    // False opens the sheet for the target side, so the choice below replaces the target and
    // leaves the source alone.
    vm.openLanguageSheet(false);
    vm.selectLanguageItem({ value: 'ZH', name: '', icon: '', desc: '' });
    // The chosen value is kept as given, "ZH", and is lower-cased only when the request is built,
    // as the next check shows.
    expect([vm.hasResult, vm.targetLanguage, f.closed]).toEqual([false, 'ZH', 1]);
    await vm.submitTranslate();
    // Source and target may be the same language; the request is still sent.
    expect(f.requests('/translate/ai-translate').at(-1)).toMatchObject({ text_lang: 'zh', target_lang: 'zh' });
  });

  // A blank translation and a reply of the wrong shape are treated like a refusal, with status 0
  // and an empty message, so the handler is called in all three cases.
  it.each([
    ['the daily limit', { status: 407, msg: 'limit' }, 407, 'limit'],
    ['a reply without a translation', { data: { content: '  ' } }, 0, ''],
    ['a reply that is not a record', { data: [1] }, 0, ''],
  ])('hands %s to the limit handler', async (_name, reply, statusCode, message) => {
    const { f, vm } = make();
    await f.script({ path: '/translate/ai-translate', ...reply });
    vm.input.text = 'hello';
    await vm.submitTranslate();
    expect(vm.hasResult).toBe(false);
    expect(f.limits).toEqual([{ statusCode, message, freeDescriptionKey: 'vip_limit_translation_desc' }]);
  });

  it('copies the trimmed translation, and nothing when there is none', async () => {
    const { f, vm } = make();
    // Copying before there is a translation leaves the clipboard alone and shows no message.
    await vm.copyTranslatedContent();
    expect(f.copied).toEqual([]);
    // The vocabulary holds one entry with blank texts and one that is no record, and the examples
    // are not a list. None of it counts as extended content, but the translation itself still
    // stands.
    await f.script({ path: '/translate/ai-translate', data: { content: ' 你好 ', vocabularies: [{ source: ' ', target: '' }, 3], examples: 'x' } });
    vm.input.text = 'hello';
    await vm.submitTranslate();
    expect(vm.hasTranslateExtendedContent).toBe(false);
    await vm.copyTranslatedContent();
    expect(f.copied).toEqual(['你好']);
    expect(f.toasts).toEqual(['t:translate_copy_success']);
  });
});

describe('GrammarCorrectionRouteArgs.fromArguments', () => {
  // A plain text turns detection on unless it is blank. In a map the flag must be a real boolean,
  // so the text "true" reads as false; both spellings of the key are read, and a map with no flag
  // detects. Texts are trimmed and the language is lower-cased.
  it.each([
    ['nothing', undefined, ['', '', false]],
    ['a text', '  hi  ', ['hi', '', true]],
    ['a blank text', '   ', ['', '', false]],
    ['the chat map', { text: ' hello ', lang: 'KO', autoDetectLanguage: true }, ['hello', 'ko', true]],
    ['a map whose flag is the text true', { text: 'hello', autoDetectLanguage: 'true' }, ['hello', '', false]],
    ['a map with the snake-case flag', { text: 'hello', auto_detect_language: false }, ['hello', '', false]],
    ['a map without a flag', { text: 'hello', source: 'chat' }, ['hello', '', true]],
    ['a number', 7, ['', '', false]],
  ])('%s', (_name, argument, expected) => {
    const args = GrammarCorrectionRouteArgs.fromArguments(argument);
    expect([args.text, args.lang, args.autoDetectLanguage]).toEqual(expected);
  });
});

describe('GrammarCorrectionViewModel', () => {
  // Unlike the translation helper, this leaves starting to the test, so that a reply can be
  // scripted before detection is sent.
  function make(argument: unknown, profile?: LoginUserProfile) {
    const f = new AiToolTestFixture(backend);
    if (profile) f.profile = profile;
    const vm = new GrammarCorrectionViewModel(f.deps, argument, new GrammarCorrectionModel(f.road.newRequest()), new AiCheckinLanguageModel(f.road.newRequest()));
    return { f, vm };
  }

  // The caller's language wins when the tool supports it; otherwise the profile's learning
  // language is used, then en. The support check applies to the caller only: "fr" from the profile
  // is kept, while "fr" from the caller gives way to ja.
  it.each([
    ['no argument and a French learner', undefined, { learn_lang: [{ value: 'FR' }] }, 'fr'],
    ['no argument and no learning language', undefined, {}, 'en'],
    ['a supported language from the caller', { text: 'x', lang: 'ko', autoDetectLanguage: false }, {}, 'ko'],
    ['an unsupported language from the caller', { text: 'x', lang: 'fr', autoDetectLanguage: false }, { learn_lang: [{ value: 'ja' }] }, 'ja'],
  ])('presets the language for %s', (_name, argument, profile, expected) => {
    const { vm, f } = make(argument, LoginUserProfile.fromJson(profile));
    vm.onRegistryInit();
    expect(vm.currentLanguageCode).toBe(expected);
    // None of these cases has both a text and detection turned on, so no detection request goes
    // out.
    expect(f.requests('/grammar/detect-language')).toHaveLength(0);
  });

  it.each([
    ['JA with blanks', ' JA ', 'ja'],
    ['an unsupported language, keeping the preset', 'fr', 'ja'],
  ])('takes a detected language only when supported: %s', async (_name, lang, expected) => {
    const { f, vm } = make({ text: 'hello there', lang: '', autoDetectLanguage: true });
    await f.script({ path: '/grammar/detect-language', data: { lang, confidence: 0.9 } });
    vm.onRegistryInit();
    // The backend logs a request when it arrives, before the view model has handled the answer.
    await until(() => f.requests('/grammar/detect-language').length === 1 && vm.languageLoadState === 'success');
    // Gives the reply time to be applied; without the pause, the unsupported case could pass
    // before its answer had come.
    await new Promise((r) => setTimeout(r, 20));
    expect(vm.currentLanguageCode).toBe(expected);
  });

  it('cuts a long chat text to 1000 characters and keeps a language chosen before detection answers', async () => {
    const { f, vm } = make({ text: emoji(1200), lang: '', autoDetectLanguage: true });
    vm.onRegistryInit();
    // Whole emoji are counted: the first 1000 of 1200 are kept, and none is cut in the middle.
    expect(vm.charCount).toBe(1000);
    // Chosen while detection is still on its way; the user's choice must win over the later
    // answer.
    vm.selectLanguageItem({ value: 'ko', name: '', icon: '', desc: '' });
    await until(() => f.requests('/grammar/detect-language').length === 1);
    await new Promise((r) => setTimeout(r, 30));
    expect(vm.currentLanguageCode).toBe('ko');
    // Detection gets the shortened text, not the 1200 characters the caller passed.
    expect(f.requests('/grammar/detect-language')[0]!.content).toBe(emoji(1000));
    // Typing past the limit keeps the first 1000 characters.
    vm.input.text = `${emoji(1000)}abc`;
    expect(vm.charCount).toBe(1000);
  });

  it('checks once for a double tap and opens the result with the corrected text', async () => {
    const { f, vm } = make(undefined, LoginUserProfile.fromJson({ learn_lang: [{ value: 'en' }] }));
    vm.onRegistryInit();
    vm.input.text = '  i dont like a apple  ';
    // Started together, so the second call meets a correction already in progress; the request
    // below also shows that the blanks around the text were removed.
    await Promise.all([vm.submitCorrection(), vm.submitCorrection()]);
    expect(f.requests('/grammar/correct')).toEqual([{ content: 'i dont like a apple', lang: 'en' }]);
    expect(f.road.events).toContain('loading:show');
    const opened = f.opened[0]!;
    expect(opened.name).toBe('/GrammarCorrectionResultPage');
    // The parsed result itself travels as the route argument, so the result page needs no request
    // of its own.
    const result = opened.argument as GrammarCorrectionResultData;
    expect(result.correctedText).toBe("I don't like an apple.");
    expect(result.corrections.length).toBeGreaterThan(2);

    // The result page's view model is built from that same argument, which ties both ends of the
    // route together in one test.
    const page = new GrammarCorrectionResultViewModel(result, { copyText: async (t) => void f.copied.push(t), showToast: (t) => void f.toasts.push(t), translate: (k) => k });
    page.onRegistryInit();
    await page.copyCorrectedText();
    expect(f.copied).toEqual(["I don't like an apple."]);
  });

  // Only the last two cases reach the limit handler. A valid record whose texts are both empty
  // opens nothing and reports nothing, and blank input stops at a toast before a request is sent.
  it.each([
    ['blank input', '  \n ', undefined, 't:grammar_input_empty', 0, 0],
    ['a result with both texts empty', 'hello', { data: { original_text: '', corrected_text: '' } }, undefined, 0, 1],
    ['the daily limit', 'hello', { status: 407, msg: 'limit' }, undefined, 1, 1],
    ['a reply that is not a record', 'hello', { data: 'x' }, undefined, 1, 1],
  ])('%s opens no result', async (_name, text, reply, toast, limits, sent) => {
    const { f, vm } = make(undefined);
    // Scripted before submitting; the blank case needs no reply because nothing is sent.
    if (reply) await f.script({ path: '/grammar/correct', ...reply });
    vm.onRegistryInit();
    vm.input.text = text;
    await vm.submitCorrection();
    expect(f.opened).toEqual([]);
    expect(f.toasts[0]).toBe(toast);
    expect(f.limits).toHaveLength(limits);
    expect(f.requests('/grammar/correct')).toHaveLength(sent);
  });

  it('copies an empty corrected text too', async () => {
    const toasts: string[] = [];
    const copied: string[] = [];
    // An argument that is not a result reads as an empty one instead of failing the page.
    const page = new GrammarCorrectionResultViewModel('not a result', { copyText: async (t) => void copied.push(t), showToast: (t) => void toasts.push(t), translate: (k) => k });
    page.onRegistryInit();
    await page.copyCorrectedText();
    // Here an empty text is copied and confirmed, whereas the translation tool skips the copy when
    // it has no result.
    expect([copied, toasts]).toEqual([[''], ['grammar_copy_success']]);
  });
});
