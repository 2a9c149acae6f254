/*
 * Pins down how a reply is folded into the conversation: which pending lines it replaces, removes
 * or leaves, and when it ends the scene. The merge cases build a list from small factories, merge
 * one parsed reply and compare the resulting lines as compact strings, so order, role, pending
 * mark, voice data and translation are checked together.
 */
import { describe, expect, it } from 'vitest';
import { AiPanoramaChatMessageData } from '../model/AiPanoramaChatMessageData';
import { AiPanoramaChatResponseData } from '../model/AiPanoramaChatResponseData';
import { isReplyFinished, mergeReply } from './AiPanoramaReplyMerge';

const pendingText = (text: string) => AiPanoramaChatMessageData.localUser({ inputType: 'text', text, voiceDuration: 0, voiceUrl: '' });
const pendingVoice = () => AiPanoramaChatMessageData.localUser({ inputType: 'voice', text: '', voiceDuration: 4, voiceUrl: '/tmp/panorama_1.wav' });
const placeholder = () => AiPanoramaChatMessageData.replying('…');
const old = AiPanoramaChatMessageData.fromJson({ message_id: 1, text: 'Welcome' });
/**
 * Optional parts appear only when set, so an expected string without "(pending)" or "@" also
 * asserts that the line is not pending or has no address.
 */
const describeLine = (m: AiPanoramaChatMessageData) => `${m.role}:${m.inputType}:${m.text}${m.isPending ? ' (pending)' : ''}${m.voiceUrl ? ` @${m.voiceUrl} ${m.voiceDuration}s` : ''}${m.translationText ? ` [${m.translationText}]` : ''}`;

describe('merging a reply', () => {
  // The fourth row works because the search for a pending voice line runs from the end and skips
  // text lines, so the failed text is left alone. In the fifth, 3 of 3 tasks end the scene
  // although is_finished is false, and "Bye" is dropped.
  it.each([
    [
      'a voice reply replaces the pending voice line in place, with the uploaded address and the recorded length',
      () => [old, pendingVoice(), placeholder()],
      { messages: [{ role: 'user', input_type: 'voice', text: 'A latte' }, { text: 'Sure' }], recognized_translation: '拿铁' },
      ['ai:text:Welcome', 'user:voice:A latte @https://x/u.wav 4s [拿铁]', 'ai:text:Sure'],
    ],
    [
      'a reply with only an AI line keeps the pending user line',
      () => [old, pendingText('hi'), placeholder()],
      { ai_message: { text: 'Hello' } },
      ['ai:text:Welcome', 'user:text:hi (pending)', 'ai:text:Hello'],
    ],
    [
      'a reply with a user line removes every pending line, earlier failed ones too',
      () => [pendingText('failed'), old, pendingText('hi'), placeholder()],
      { user_message: { text: 'hi' }, ai_message: { text: 'Hello' } },
      ['ai:text:Welcome', 'user:text:hi', 'ai:text:Hello'],
    ],
    [
      'after a failed text turn, a voice reply replaces the newest pending voice line and the text stays',
      () => [pendingText('failed'), pendingVoice(), placeholder()],
      { messages: [{ role: 'user', input_type: 'voice', text: 'yes', voice_url: 'https://x/own.wav', voice_duration: 2 }, { text: 'Ok' }] },
      ['user:text:failed (pending)', 'user:voice:yes @https://x/own.wav 2s [yes]', 'ai:text:Ok'],
    ],
    [
      'a finishing reply shows the user line only',
      () => [pendingText('card'), placeholder()],
      { user_message: { text: 'card' }, ai_message: { text: 'Bye' }, progress: { completed_tasks: 3, total_tasks: 3 }, is_finished: false },
      ['user:text:card'],
    ],
  ])('%s', (_name, before, json, after) => {
    // The address and the 4 seconds surface only where the reply's voice line lacks its own: the
    // first row takes both, the fourth keeps its own address and 2 seconds.
    const merged = mergeReply({ messages: before(), reply: AiPanoramaChatResponseData.fromJson(json), voiceUrl: 'https://x/u.wav', voiceDuration: 4 });
    expect(merged.map(describeLine)).toEqual(after);
  });

  it('keeps the replaced voice line\'s client key, so its playback and cache stay with it', () => {
    const voice = pendingVoice();
    const merged = mergeReply({ messages: [voice, placeholder()], reply: AiPanoramaChatResponseData.fromJson({ messages: [{ role: 'user', input_type: 'voice' }] }), voiceUrl: 'u', voiceDuration: 1 });
    // The line is still at index 0 because the replacement takes the pending line's position and
    // only the placeholder is removed.
    expect(merged[0].clientKey).toBe(voice.clientKey);
  });

  // With 0 of 0 tasks, completed is not below total, so the rule also demands at least one task; a
  // scene without tasks can end only through the backend's flag.
  it.each([
    [{ progress: { completed_tasks: 3, total_tasks: 3 } }, true],
    [{ progress: { completed_tasks: 0, total_tasks: 0 }, is_finished: true }, true],
    [{ progress: { completed_tasks: 0, total_tasks: 0 } }, false],
    [{ progress: { completed_tasks: 2, total_tasks: 3 } }, false],
  ])('finish rule for %j', (json, finished) => {
    expect(isReplyFinished(AiPanoramaChatResponseData.fromJson(json))).toBe(finished);
  });
});
