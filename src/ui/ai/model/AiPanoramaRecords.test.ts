/*
 * Pins how the scene, task, speech, route and chat records read loosely typed server data, without
 * any network. Most cases are tables that pass one small object to a record's reader and check one
 * derived value. Together they fix the order in which alternative keys are tried, the accepted
 * spellings of numbers and flags, and the defaults for absent or unusable values. A change to a
 * shared JSON helper can therefore fail rows in several tables at once.
 */
import { describe, expect, it } from 'vitest';
import { AiPanoramaChatMessageData } from './AiPanoramaChatMessageData';
import { AiPanoramaChatResponseData } from './AiPanoramaChatResponseData';
import { AiPanoramaSceneData } from './AiPanoramaSceneData';
import { AiPanoramaSceneDetailData } from './AiPanoramaSceneDetailData';
import { AiPanoramaSceneRouteArgs } from './AiPanoramaSceneRouteArgs';
import { AiPanoramaSpeechSynthesisData } from './AiPanoramaSpeechSynthesisData';
import { AiPanoramaTaskData } from './AiPanoramaTaskData';

describe('scene records', () => {
  // "Beginner" also contains a B, so this row fails if the B test runs before the BEGINNER test.
  // Lower-case "c2" shows that case is ignored, and a missing level falls to 1.
  it.each([
    ['Beginner', 2], ['B1', 3], ['c2', 4], [undefined, 1], ['A2', 2], ['A1', 1],
  ])('level %s gives difficulty %i', (level, difficulty) => {
    expect(AiPanoramaSceneData.fromJson({ level }).difficulty).toBe(difficulty);
  });

  // A marker counts when it equals 1 in any of these forms: number, text, decimal or true. The
  // values 0.5 and '1.5' are not rounded to 1, so that scene stays on diamonds.
  it.each([
    ['free wins over vip', { is_free: 1, is_vip: 1 }, 'free'],
    ['free as text', { is_free: '1' }, 'free'],
    ['free as the decimal 1.0', { is_free: 1.0 }, 'free'],
    ['free as the text 1.0', { is_free: '1.0' }, 'free'],
    ['free as true', { is_free: true }, 'free'],
    ['vip as true', { is_vip: true }, 'vipFree'],
    ['a real fraction is no marker', { is_free: 0.5, is_vip: '1.5' }, 'diamond'],
    ['nothing', {}, 'diamond'],
  ])('price mode: %s', (_name, json, mode) => {
    expect(AiPanoramaSceneData.fromJson(json).priceMode).toBe(mode);
  });

  // Null counts as absent, so the next key is tried. Whole decimals such as 85.0 are accepted, but
  // 8.5 is not cut to 8; it becomes 0.
  it.each([
    ['scene_id null falls to id', { scene_id: null, id: 12 }, '12', 12],
    ['both missing', {}, '0', 0],
    ['an integral decimal', { scene_id: 85.0 }, '85', 85],
    ['integral decimal text', { scene_id: '85.0' }, '85', 85],
    ['a fraction', { scene_id: 8.5 }, '0', 0],
  ])('ids: %s', (_name, json, id, sceneId) => {
    const scene = AiPanoramaSceneData.fromJson(json);
    expect([scene.id, scene.sceneId]).toEqual([id, sceneId]);
  });

  // Display title and goal are joined by a full-width colon when both exist. Either one alone is
  // used as it is, and the plain title serves only when both are absent.
  it.each([
    [{ display_title: 'Order', goal: 'a coffee', title: 't' }, 'Order：a coffee'],
    [{ goal: 'a coffee', title: 't' }, 'a coffee'],
    [{ display_title: 'Order', title: 't' }, 'Order'],
    [{ title: 't' }, 't'],
  ])('task display text of %j', (json, text) => {
    expect(AiPanoramaTaskData.fromJson(json).displayText).toBe(text);
  });

  // Zero and null differ here. With task_id 0 and id 5 the request uses 5 but the task has no
  // content, while with task_id null and id 7 the id fully takes over and the task has content.
  it.each([
    [{ task_id: 0, id: 5 }, 5, false],
    [{ task_id: 0, id: 0 }, 0, false],
    [{ task_id: null, id: 7 }, 7, true],
    [{ task_id: 3, id: 9 }, 3, true],
  ])('task %j sends task_id %i', (json, requestId, hasContent) => {
    const task = AiPanoramaTaskData.fromJson(json);
    expect([task.requestId, task.hasContent]).toEqual([requestId, hasContent]);
  });

  it('reads a detail with its pictures inside "scene", and an empty task list', () => {
    const detail = AiPanoramaSceneDetailData.fromJson({
      panorama_url: 'top-level is ignored',
      scene: { scene_id: 3, title: 'Cafe', cover_url: 'https://cdn.test/c.png', panorama_url: 'https://cdn.test/p.png', fallback_image_url: 'assets/icons/f.png', npc_avatar_url: '/data/a.png' },
      tasks: [{ task_id: 1, display_title: 'Order', goal: 'coffee' }, 'not an object', { task_id: 2, title: 'Pay' }],
    });
    // Spreading copies the record's fields into a plain object, where tasks is swapped for its
    // length: 2, because the text entry between the two objects is dropped. The avatar is empty
    // because a device path is not accepted as a picture address.
    expect({ ...detail, scene: undefined, tasks: detail.tasks.length }).toMatchObject({ title: 'Cafe', coverUrl: 'https://cdn.test/c.png', panoramaUrl: 'https://cdn.test/p.png', fallbackImageUrl: 'assets/icons/f.png', npcAvatarUrl: '', firstTaskTitle: 'Order', completedTitle: '场景任务全通关 (0/2)', tasks: 2 });
    // The scene receives the tasks' display texts, so the second one, which has only a title,
    // appears as "Pay".
    expect(detail.scene.tasks).toEqual(['Order：coffee', 'Pay']);
    const empty = AiPanoramaSceneDetailData.fromJson({ scene: {}, tasks: [] });
    expect([empty.firstTaskTitle, empty.completedTitle]).toEqual(['', '场景任务全通关 (0/0)']);
  });

  // Bare text is taken as the address itself, a null key gives way to the next alias, and a list
  // yields an empty address.
  it.each([
    ['a text', 'https://x/a.wav', 'https://x/a.wav'],
    ['an alias key', { voice_url: null, tts_url: 'https://x/b.wav' }, 'https://x/b.wav'],
    ['a list', ['https://x/c.wav'], ''],
  ])('speech data from %s', (_name, data, url) => {
    expect(AiPanoramaSpeechSynthesisData.fromDynamic(data).url).toBe(url);
  });

  it('route arguments of nothing, of a bare scene, and as they are', () => {
    const none = AiPanoramaSceneRouteArgs.fromArguments(undefined);
    // Without arguments the route falls back to a built-in scene, whose id is a name and not a
    // number.
    expect([none.scene.id, none.learningLang, none.detail, none.session]).toEqual(['timesSquareCafe', 'en', undefined, undefined]);
    const scene = AiPanoramaSceneData.fromJson({ scene_id: 9 });
    // toBe checks identity: the scene, and below it the complete arguments, must be passed through
    // and not rebuilt.
    expect(AiPanoramaSceneRouteArgs.fromArguments(scene).scene).toBe(scene);
    const args = new AiPanoramaSceneRouteArgs({ scene, learningLang: 'ja' });
    expect(AiPanoramaSceneRouteArgs.fromArguments(args)).toBe(args);
  });
});

describe('chat replies', () => {
  const read = (json: unknown) => AiPanoramaChatResponseData.fromJson(json);
  // Condenses each message to "role:text", with a trailing "!" for a language mismatch, so a row
  // can state a whole conversation in one short list.
  const shape = (r: AiPanoramaChatResponseData) => r.messages.map((m) => `${m.role}:${m.text}${m.isLanguageMismatch ? '!' : ''}`);

  // The list is used only if it holds at least one object; otherwise the separate user and AI
  // messages are read. The mismatch flag is stricter at the top of the reply than inside a
  // message: "TRUE" in capitals counts only inside one.
  it.each([
    ['the two-message shape with an empty list, roles defaulted', { messages: [], user_message: { text: 'hi' }, ai_message: { text: 'hello' } }, ['user:hi', 'ai:hello']],
    ['a list wins over the two objects', { messages: [{ role: 'user', text: 'a' }, { text: 'b' }], user_message: { text: 'x' } }, ['user:a', 'ai:b']],
    ['a list of no objects falls back', { messages: [1, 'x'], aiMessage: { text: 'b' } }, ['ai:b']],
    ['an explicit role inside an object stays', { user_message: { role: 'ai', text: 'odd' } }, ['ai:odd']],
    ['the mismatch flag as text 1 marks AI lines only', { is_language_mismatch: '1', user_message: { text: 'u' }, ai_message: { text: 'a' } }, ['user:u', 'ai:a!']],
    ['TRUE in capitals at the top is not true', { is_language_mismatch: 'TRUE', ai_message: { text: 'a' } }, ['ai:a']],
    ['TRUE in capitals inside a message is', { messages: [{ text: 'a', is_language_mismatch: 'TRUE' }] }, ['ai:a!']],
    ['a non-object reply', 'oops', []],
  ])('%s', (_name, json, expected) => {
    expect(shape(read(json))).toEqual(expected);
  });

  // A null flag does not count as false but lets the next key decide, so isFinished '1' still
  // finishes the scene. As text, "true" is accepted and "TRUE" is not.
  it.each([
    ['is_completed alone', { is_completed: true }, true],
    ['is_finished null falls through', { is_finished: null, isFinished: '1' }, true],
    ['is_finished "true"', { is_finished: 'true' }, true],
    ['is_finished "TRUE" is strict', { is_finished: 'TRUE' }, false],
    ['is_finished 1.0', { is_finished: 1.0 }, true],
  ])('finish flag: %s', (_name, json, finished) => {
    expect(read(json).isFinished).toBe(finished);
  });

  it('reads progress, task and the recognised texts with their key orders', () => {
    // Both translation keys are set on purpose: in a reply recognized_translation wins over
    // translation, whereas a message tries translation first.
    const r = read({ progressData: { completed_tasks: 2.0, total_tasks: '3' }, currentTask: { task_id: 4 }, asr_text: 'heard', translation: 'last', recognized_translation: 'first' });
    expect([r.progress.completedTasks, r.progress.totalTasks, r.currentTask.taskId, r.recognizedText, r.recognizedTranslation]).toEqual([2, 3, 4, 'heard', 'first']);
  });

  // Voice addresses are kept only in web form, trimmed of spaces; script, file and device paths
  // become empty. A fractional duration such as 7.5 gives 0, while 85.0 gives 85.
  it.each([
    ['translation null falls to recognized_translation', { translation: null, recognized_translation: 'rt' }, 'translationText', 'rt'],
    ['a voice line without recognized_text uses its text', { input_type: 'voice', text: 'said' }, 'recognizedText', 'said'],
    ['voice_duration as text', { voice_duration: '7' }, 'voiceDuration', 7],
    ['voice_duration as a fraction', { voice_duration: 7.5 }, 'voiceDuration', 0],
    ['duration as 85.0', { duration: 85.0 }, 'voiceDuration', 85],
    ['a missing input type', {}, 'inputType', 'text'],
    ['a missing role', {}, 'role', 'ai'],
    ['role "User" is not user', { role: 'User' }, 'role', 'ai'],
    ['a web voice address', { voice_url: ' https://cdn.test/v.wav ' }, 'voiceUrl', 'https://cdn.test/v.wav'],
    ['a script as the voice address', { voice_url: 'javascript:alert(1)' }, 'voiceUrl', ''],
    ['a file address as the voice', { audio_url: 'file:///data/panorama_1.wav' }, 'voiceUrl', ''],
    ['a device path as the voice', { url: '/data/user/0/app/cache/panorama_1.wav' }, 'voiceUrl', ''],
  ])('message: %s', (_name, json, field, value) => {
    // The table names the property to check, so plain fields and getters go through the same line.
    expect(AiPanoramaChatMessageData.fromJson(json)[field as keyof AiPanoramaChatMessageData]).toEqual(value);
  });

  it('makes local lines with negative ids, the placeholder one below the user line, and fresh client keys', () => {
    const user = AiPanoramaChatMessageData.localUser({ inputType: 'text', text: 'hi', voiceDuration: 0, voiceUrl: '', now: 1000 });
    // Built with the same time as the user line on purpose: the ids become -1000 and -1001, so two
    // lines made in one moment do not share an id.
    const placeholder = AiPanoramaChatMessageData.replying('…', 1000);
    expect([user.messageId, placeholder.messageId, user.isPending, placeholder.isReplying, placeholder.shouldShowTts]).toEqual([-1000, -1001, true, true, false]);
    expect(user.clientKey).not.toBe(placeholder.clientKey);
    // A copy keeps its client key, so a line stays recognisable after its voice address is filled
    // in.
    expect(user.copyWith({ voiceUrl: 'u' }).clientKey).toBe(user.clientKey);
  });
});
