/*
 * Checks how the translated-call sheet picks its starting languages and when it yields a result.
 * The view model is built directly from a config and a language list, with no backend or timers,
 * and its fields are read straight after construction or after a setter.
 */
import { describe, expect, it } from 'vitest';
import { CallConfigData } from '../../../call/model/CallConfigData';
import { CallRealtimeTranslateLanguageOption } from '../../../call/model/CallRealtimeTranslateLanguageOption';
import { MessageTranslateCallSheetViewModel } from './MessageTranslateCallSheetViewModel';

const config = (mother: string) => CallConfigData.fromJson({ mother_tongue: { value: mother }, voice_price: 10, video_price: 20, call_translate_price: 5 });
/**
 * The code doubles as the display name, since these tests look at codes alone.
 */
const languages = (...codes: string[]) => codes.map((value) => CallRealtimeTranslateLanguageOption.fromJson({ value, name: value }));

describe('MessageTranslateCallSheetViewModel', () => {
  it.each([
    ['ja', 'zh-CN', ['en'], 'ja-JP', 'zh-CN'],
    ['JA_jp', '', ['en', 'ko'], 'ja-JP', 'en-US'],
    ['', '', [], '', ''],
    // Own language (here the app's, the mother tongue being unknown) equal to the peer's: never into itself.
    ['ja', 'ja-JP', ['ja', 'zh', 'en'], 'ja-JP', 'zh-CN'],
    ['ja', '', ['ja-JP', 'ko'], 'ja-JP', 'ko-KR'],
    ['zh', 'zh-CN', ['zh'], 'zh-CN', ''],
  ])('peer tongue %j, own %j, languages %j: source %j, target %j', (mother, own, codes, source, target) => {
    // Second row: the own language is empty, so the first offered "en" becomes en-US; it differs
    // from the source ja-JP and stands. Last row: zh-CN meets itself, "zh" is the sole offer, and
    // the target ends up empty.
    const vm = new MessageTranslateCallSheetViewModel(config(mother), languages(...codes), own);
    expect([vm.sourceLanguage, vm.targetLanguage, vm.video, vm.translationOn]).toEqual([source, target, true, codes.length > 0]);
  });

  it('without languages translation stays off and a plain video call can start', () => {
    const vm = new MessageTranslateCallSheetViewModel(config('ja'), [], 'zh-CN');
    // Ignored, because the language list is empty; with translation off, the empty target does not
    // block the start.
    vm.setTranslationOn(true);
    expect([vm.translationOn, vm.translationAvailable, vm.canStart]).toEqual([false, false, true]);
    expect(vm.result()).toMatchObject({ video: true, translationOn: false });
  });

  it('with translation on, an empty source keeps the start inactive until one is chosen', () => {
    const vm = new MessageTranslateCallSheetViewModel(config(''), languages('ja', 'zh'), 'zh-CN');
    expect([vm.canStart, vm.result()]).toEqual([false, undefined]);
    vm.setSourceLanguage('ja-JP');
    vm.setVideo(false);
    expect(vm.result()).toMatchObject({ sourceLanguage: 'ja-JP', targetLanguage: 'zh-CN', video: false, translationOn: true });
    // A blank is stored as given but counts as empty once trimmed. Turning translation off lifts
    // the language check, so a result comes back all the same.
    vm.setSourceLanguage(' ');
    vm.setTranslationOn(false);
    expect(vm.result()).toMatchObject({ video: false, translationOn: false });
  });
});
