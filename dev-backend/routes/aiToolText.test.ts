/*
 * Pins down the text tools through whole inputs and outputs, with no server or state involved.
 */
import { describe, expect, it } from 'vitest';
import { correctGrammar, detectLanguage, translateText } from './aiToolText';

describe('the stand-in text tools', () => {
  // The Japanese line mixes five kana with four Chinese characters, and the last has no letters at
  // all, so no language is named.
  it.each([
    ['안녕하세요 반가워요', 'ko'],
    ['今日はいい天気です', 'ja'],
    ['今天天气很好', 'zh'],
    ['Привет, как дела', 'ru'],
    ['Je suis très content', 'fr'],
    ['I like coffee', 'en'],
    ['12345 !!', ''],
  ])('detects %j as %j', (text, lang) => {
    expect(detectLanguage(text).lang).toBe(lang);
  });

  // The two flags are derived from whether the text changed, so the unchanged rows also prove that
  // no correction is reported. The first Chinese row needs two rules, one after the other.
  it.each([
    ['en', 'i dont like a apple', "I don't like an apple."],
    ['en', 'She go to school', 'She goes to school.'],
    ['en', 'They are happy.', 'They are happy.'],
    ['zh', '我是很高兴的的', '我很高兴的'],
    ['ja', '今日はいい天気ですです', '今日はいい天気です'],
    ['de', 'ich bin da', 'ich bin da'],
  ])('corrects %s %j to %j', (lang, content, corrected) => {
    const result = correctGrammar({ content, lang, reasonLang: 'en' });
    expect(result.corrected_text).toBe(corrected);
    expect(result.has_errors).toBe(corrected !== content);
    expect(result.corrections.length > 0).toBe(corrected !== content);
  });

  // Covers both directions between spaced and unspaced writing, a text without a known word, and
  // equal languages, where even the small first letter stays.
  it('translates the words it knows and keeps the rest as written', () => {
    expect(translateText({ content: 'Hello, I love coffee', from: 'en', to: 'zh', descLang: 'zh' }).content).toBe('你好，我爱咖啡');
    expect(translateText({ content: '我爱咖啡', from: 'zh', to: 'en', descLang: 'en' }).content).toBe('I love coffee');
    const unknown = translateText({ content: 'Quantum flux', from: 'en', to: 'ja', descLang: 'en' });
    expect(unknown).toEqual({ content: 'Quantum flux', vocabularies: [], examples: [] });
    expect(translateText({ content: 'same', from: 'en', to: 'en', descLang: 'en' }).content).toBe('same');
  });
});
