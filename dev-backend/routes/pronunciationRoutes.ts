import type { BackendState } from '../core/BackendState';
import { fail, ok, type HttpRoutes, type RouteContext } from '../core/HttpRoutes';
import { makeWav } from '../media/makeWav';
import { ObjectStoreStandIn } from '../oss/ObjectStoreStandIn';
import { AiToolQuota } from './aiToolQuota';
import { originOf } from './requestValues';

/** What a user without membership may score per day. */
const FREE_DAILY = 10;

/** Practice sentences per language; ids are unique across languages. */
const SENTENCES: Record<string, readonly string[]> = {
  en: ['The weather is lovely today.', 'Could you help me find the station?', 'I would like a cup of green tea.', 'She reads a new book every week.'],
  ja: ['今日はとてもいい天気ですね。', '駅はどこにありますか。', '緑茶を一杯お願いします。', '毎週新しい本を読みます。'],
  ko: ['오늘 날씨가 정말 좋네요.', '역이 어디에 있어요?', '녹차 한 잔 주세요.', '매주 새 책을 읽어요.'],
  zh: ['今天天气真好。', '请问火车站怎么走？', '我想要一杯绿茶。', '她每周读一本新书。'],
  es: ['Hoy hace muy buen tiempo.', '¿Me ayuda a encontrar la estación?', 'Quisiera una taza de té verde.', 'Ella lee un libro nuevo cada semana.'],
  fr: ["Il fait très beau aujourd'hui.", "Pouvez-vous m'aider à trouver la gare ?", 'Je voudrais une tasse de thé vert.', 'Elle lit un nouveau livre chaque semaine.'],
};
const LANGS = Object.keys(SENTENCES);
const idOf = (lang: string, i: number) => (LANGS.indexOf(lang) + 1) * 100 + i + 1;

/** Words as a learner reads them: blank-separated, or one character at a time where no blanks are written. */
export function sentenceWords(text: string, lang: string): string[] {
  const bare = text.replace(/[.,?!。，？！¿¡]/g, '');
  return lang === 'zh' || lang === 'ja' ? [...bare].filter((c) => c.trim() !== '') : bare.split(/\s+/).filter((w) => w !== '');
}

/** Length (seconds) and loudness (RMS, 0 to 1) of a 16-bit PCM WAV; undefined for anything else. */
export function wavMeasure(body: Buffer): { seconds: number; loudness: number } | undefined {
  if (body.length < 44 || body.toString('ascii', 0, 4) !== 'RIFF' || body.toString('ascii', 8, 12) !== 'WAVE') return undefined;
  let offset = 12;
  let rate = 0;
  let channels = 1;
  let bits = 16;
  while (offset + 8 <= body.length) {
    const id = body.toString('ascii', offset, offset + 4);
    const size = body.readUInt32LE(offset + 4);
    const start = offset + 8;
    if (id === 'fmt ') {
      channels = body.readUInt16LE(start + 2);
      rate = body.readUInt32LE(start + 4);
      bits = body.readUInt16LE(start + 14);
    } else if (id === 'data') {
      if (bits !== 16 || rate === 0) return undefined;
      const end = Math.min(body.length, start + size);
      const samples = Math.floor((end - start) / 2);
      let sum = 0;
      for (let i = 0; i < samples; i++) sum += (body.readInt16LE(start + i * 2) / 32768) ** 2;
      return { seconds: samples / channels / rate, loudness: samples === 0 ? 0 : Math.sqrt(sum / samples) };
    }
    offset = start + size + (size % 2);
  }
  return undefined;
}

/**
 * A score from how long and how loud the reading was against what the sentence needs (about 0.4 s
 * a word): not speech recognition, but a reading that is too short, too long or silent scores low.
 */
export function scoreReading(measure: { seconds: number; loudness: number }, words: number): number {
  const expected = Math.max(1, words * 0.4);
  const ratio = measure.seconds / expected;
  const timing = ratio < 1 ? ratio : Math.max(0, 1 - (ratio - 1) / 3);
  const voice = Math.min(1, measure.loudness / 0.05);
  return Math.round(Math.max(0, Math.min(100, 100 * (0.3 + 0.7 * timing) * voice)));
}

/** The standard reading of a sentence: made once, kept in the object store. */
function standardAudio(ctx: RouteContext, id: number, words: number): string {
  const store = ObjectStoreStandIn.of(ctx.state);
  const key = `seed/pronunciation/sentence_${id}.wav`;
  if (!store.objects.has(key)) store.objects.set(key, { key, body: makeWav(Math.max(1.5, words * 0.4), 200 + (id % 7) * 20), contentType: 'audio/wav', datedBy: 'Date' });
  return `${originOf(ctx.headers)}/${store.bucket}/${key}`;
}

export function registerPronunciationRoutes(routes: HttpRoutes, state: BackendState): void {
  const quota = new AiToolQuota(state);

  routes.add('/pronunciation/sentence', (ctx) => {
    const lang = String(ctx.body.lang ?? '').toLowerCase();
    const list = SENTENCES[lang] ?? SENTENCES.en!;
    const code = SENTENCES[lang] ? lang : 'en';
    const last = Number(ctx.body.last_id ?? 0);
    const lastIndex = list.findIndex((_, i) => idOf(code, i) === last);
    const i = (lastIndex + 1) % list.length;
    const content = list[i]!;
    return ok({ id: idOf(code, i), content, url: standardAudio(ctx, idOf(code, i), sentenceWords(content, code).length), lang: code });
  });

  routes.add('/pronunciation/evaluate', (ctx) => {
    const user = ctx.user!;
    const key = String(ctx.body.url ?? '');
    const sentenceId = Number(ctx.body.sentence_id ?? 0);
    const lang = LANGS.find((l) => SENTENCES[l]!.some((_, i) => idOf(l, i) === sentenceId));
    if (!lang) return fail(1, 'sentence not found');
    const object = ObjectStoreStandIn.of(ctx.state).objects.get(key);
    if (!object || !key.startsWith(`user/${user.id}/`)) return fail(1, 'recording not found');
    const measure = wavMeasure(object.body);
    if (!measure) return fail(1, 'recording not readable');
    if (!quota.take(user, 'pronunciation', FREE_DAILY)) return fail(407, 'daily limit reached');
    const content = SENTENCES[lang]![sentenceId % 100 - 1]!;
    const words = sentenceWords(content, lang);
    const score = scoreReading(measure, words.length);
    // The weaker the reading, the more words are marked; which ones is fixed by the sentence.
    const wrong = Math.round(words.length * (1 - score / 100) * 0.6);
    const marked = new Set(words.map((_, i) => i).sort((a, b) => ((a * 7 + sentenceId) % 11) - ((b * 7 + sentenceId) % 11)).slice(0, wrong));
    return ok({ score, words: words.map((word, i) => ({ word, errorType: marked.has(i) ? 'Mispronunciation' : 'None' })), duration: Math.round(measure.seconds * 1000) });
  });
}
