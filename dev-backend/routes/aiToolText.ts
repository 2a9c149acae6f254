/*
 * Translates, identifies and corrects short texts with fixed tables and patterns, keeping no state
 * between calls. Translation cuts the text into known words and the stretches between them, swaps
 * the known ones and joins everything by the target language's spacing. Detection counts letters
 * per script and looks at marks and words only when Latin letters lead. Correction runs a
 * language's rules in order, each on the result of the one before, and records every real change.
 */
import { EXAMPLES, LEXICON, LEXICON_LANGS, type LexiconEntry, type LexiconLang } from './aiToolLexicon';

/**
 * The tuple is widened to strings because includes would otherwise refuse an arbitrary code. A
 * true answer narrows the code so that it can index `words`.
 */
const isLexiconLang = (code: string): code is LexiconLang => (LEXICON_LANGS as readonly string[]).includes(code);
/** Written without blanks between words. */
const UNSPACED = new Set(['zh', 'ja']);

/**
 * At most six vocabulary items, in the order the words first appear, and at most three examples,
 * in the order of the table. When a word occurs twice, its last spelling is shown.
 */
export interface TranslationReply {
  content: string;
  vocabularies: { source: string; target: string; pos: string; desc: string }[];
  examples: { source: string; target: string }[];
}

/**
 * Without an entry the text is unknown and is kept. Joined in order, the pieces give back the
 * whole input.
 */
interface Piece {
  text: string;
  entry?: LexiconEntry;
}

/** Cuts a text into lexicon words (longest first) and the pieces between them. */
function pieces(text: string, from: LexiconLang): Piece[] {
  // Longest first, so that '很高兴认识你' is tried before '很'. The sort is stable, so forms of equal
  // length keep the order of the table.
  const forms = LEXICON.map((entry) => ({ entry, form: entry.words[from].toLowerCase() })).sort((a, b) => b.form.length - a.form.length);
  const lower = text.toLowerCase();
  const out: Piece[] = [];
  let plain = '';
  let i = 0;
  const spaced = !UNSPACED.has(from);
  while (i < text.length) {
    // In spaced languages a word may start only at the beginning or after a blank or punctuation,
    // so 'eat' is not found in 'great'. Chinese and Japanese may match at any position.
    const atWordStart = !spaced || i === 0 || /[\s\p{P}]/u.test(text[i - 1]!);
    // The end is checked in the same way: 'tea' does not match in 'teacher'.
    const hit = atWordStart ? forms.find(({ form }) => lower.startsWith(form, i) && (!spaced || i + form.length === text.length || /[\s\p{P}]/u.test(text[i + form.length]!))) : undefined;
    if (hit) {
      // The unknown stretch must go out before the word that ends it, or the order of the text
      // would be lost.
      if (plain) out.push({ text: plain });
      plain = '';
      out.push({ text: text.slice(i, i + hit.form.length), entry: hit.entry });
      i += hit.form.length;
    } else {
      plain += text[i];
      i++;
    }
  }
  // Text after the last known word is still in the buffer.
  if (plain) out.push({ text: plain });
  return out;
}

const FULL_TO_HALF: Record<string, string> = { '，': ',', '。': '.', '？': '?', '！': '!', '：': ':', '；': ';' };
const HALF_TO_FULL: Record<string, string> = { ',': '，', '.': '。', '?': '？', '!': '！', ':': '：', ';': '；' };

/**
 * The target decides the direction. A mark already in the target's style has no key in the table
 * and stays.
 */
function punctuate(text: string, to: string): string {
  const table = UNSPACED.has(to) ? HALF_TO_FULL : FULL_TO_HALF;
  return text.replace(/[，。？！：；,.?!:;]/g, (c) => table[c] ?? c);
}

/**
 * A word-for-word translation over the lexicon: what it knows is translated, the rest stays as
 * written, so the result is honest about what the stand-in understood.
 */
export function translateText({ content, from, to, descLang }: { content: string; from: string; to: string; descLang: string }): TranslationReply {
  // Returns the text untouched, so not even the first letter is raised.
  if (!isLexiconLang(from) || !isLexiconLang(to) || from === to) return { content, vocabularies: [], examples: [] };
  const parts = pieces(content, from);
  const spacedTarget = !UNSPACED.has(to);
  const words: string[] = [];
  for (const p of parts) {
    if (p.entry) words.push(p.entry.words[to]);
    else {
      const kept = punctuate(p.text, to).trim();
      if (kept) words.push(kept);
    }
  }
  // Without blanks between words, except between two Latin words left as written.
  const joined = spacedTarget ? words.join(' ').replace(/\s+([,.?!:;])/g, '$1') : words.reduce((text, w) => (/[A-Za-z0-9]$/.test(text) && /^[A-Za-z0-9]/.test(w) ? `${text} ${w}` : text + w), '');
  // Each word once, as the user wrote it.
  const found = [...new Map(parts.flatMap((p) => (p.entry ? [[p.entry, p.text] as const] : []))).entries()];
  // Notes exist in two languages only; any other app language gets the English ones.
  const desc = descLang === 'zh' ? 'zh' : 'en';
  return {
    content: spacedTarget && joined ? joined[0]!.toUpperCase() + joined.slice(1) : joined,
    // The entry's source word first: the card reads target → source, the user's own word last.
    vocabularies: found.slice(0, 6).map(([entry, written]) => ({ source: written, target: entry.words[to], pos: entry.pos, desc: entry.desc[desc] })),
    examples: EXAMPLES.filter((x) => found.some(([entry]) => entry.words.en === x.topic)).slice(0, 3).map((x) => ({ source: x.words[from], target: x.words[to] })),
  };
}

/** The language a text is most likely written in, by its script and a few telling words. */
export function detectLanguage(text: string): { lang: string; confidence: number } {
  // The patterns need the g flag: without it match returns just the first hit and the count stops
  // at one.
  const count = (re: RegExp) => (text.match(re) ?? []).length;
  const hangul = count(/[\uac00-\ud7af]/g);
  const kana = count(/[\u3040-\u30ff]/g);
  const han = count(/[\u4e00-\u9fff]/g);
  const cyrillic = count(/[\u0400-\u04ff]/g);
  const latin = count(/[a-z]/gi);
  const best = Math.max(hangul, kana, han, cyrillic, latin);
  // Digits and punctuation alone belong to no script.
  if (best === 0) return { lang: '', confidence: 0 };
  if (hangul === best) return { lang: 'ko', confidence: 0.95 };
  // A single kana is enough, even among more Chinese characters, since Japanese mixes the two and
  // Chinese uses no kana. This must come before the han test.
  if (kana > 0) return { lang: 'ja', confidence: 0.9 };
  if (han === best) return { lang: 'zh', confidence: 0.9 };
  if (cyrillic === best) return { lang: 'ru', confidence: 0.9 };
  // The added blanks let a word at either end match patterns such as ' je '.
  const lower = ` ${text.toLowerCase()} `;
  // The order of these tests decides when several could match; 'café' counts as French because of
  // its é.
  if (/[àâçèéêëîïôûù]| le | la | les | est | je /.test(lower)) return { lang: 'fr', confidence: 0.7 };
  if (/[ñ¿¡áíóú]| el | los | es | yo /.test(lower)) return { lang: 'es', confidence: 0.7 };
  if (/[äöüß]| der | die | das | ist | ich /.test(lower)) return { lang: 'de', confidence: 0.7 };
  // The fallback for Latin text without any of those signs.
  return { lang: 'en', confidence: 0.8 };
}

/**
 * `original` is the fragment as the rule met it, possibly already changed by an earlier rule: 'i
 * is' is recorded first as 'i' to 'I', then as 'I is' to 'I am'.
 */
export interface Correction {
  original: string;
  replacement: string;
  reason: string;
  type: string;
}

interface Rule {
  /**
   * Needs the g flag, or only the first occurrence is corrected.
   */
  find: RegExp;
  replace: (match: string, ...groups: string[]) => string;
  reason: { zh: string; en: string };
  type: string;
}

/**
 * Keep the keys in step with the verbs in the pattern for he, she and it; a verb missing here
 * would come back unchanged.
 */
const THIRD_PERSON: Record<string, string> = { go: 'goes', do: 'does', have: 'has', want: 'wants', like: 'likes', need: 'needs', study: 'studies', live: 'lives', work: 'works' };

const RULES: Record<string, Rule[]> = {
  en: [
    { find: /\bi\b/g, replace: () => 'I', reason: { zh: '代词 I 永远大写。', en: 'The pronoun "I" is always written with a capital letter.' }, type: 'spelling' },
    { find: /\b(dont|doesnt|cant|wont|isnt|didnt|im)\b/gi, replace: (m) => ({ dont: "don't", doesnt: "doesn't", cant: "can't", wont: "won't", isnt: "isn't", didnt: "didn't", im: "I'm" })[m.toLowerCase()] ?? m, reason: { zh: '缩写需要撇号。', en: 'A contraction needs an apostrophe.' }, type: 'punctuation' },
    { find: /\b([Aa]) ([aeiouAEIOU]\w*)/g, replace: (_m, a, word) => `${a}n ${word}`, reason: { zh: '元音开头的单词前用 an。', en: 'Use "an" before a word that starts with a vowel sound.' }, type: 'grammar' },
    { find: /\b(he|she|it|He|She|It) (go|do|have|want|like|need|study|live|work)\b/g, replace: (_m, who, verb) => `${who} ${THIRD_PERSON[verb] ?? verb}`, reason: { zh: '第三人称单数主语后动词要变形。', en: 'After he, she or it the verb takes its third-person form.' }, type: 'grammar' },
    { find: /\b(I) is\b/g, replace: (_m, who) => `${who} am`, reason: { zh: 'I 后面用 am。', en: 'Use "am" after "I".' }, type: 'grammar' },
    { find: /\b(you|we|they|You|We|They) is\b/g, replace: (_m, who) => `${who} are`, reason: { zh: '复数或 you 后面用 are。', en: 'Use "are" after you, we and they.' }, type: 'grammar' },
  ],
  zh: [
    { find: /(的|了|是)\1+/g, replace: (_m, c) => c, reason: { zh: '重复的字。', en: 'A repeated character.' }, type: 'grammar' },
    { find: /我是很/g, replace: () => '我很', reason: { zh: '形容词谓语前不用"是"。', en: 'No "是" before an adjective predicate.' }, type: 'grammar' },
    { find: /很非常/g, replace: () => '非常', reason: { zh: '程度副词重复。', en: 'Two degree adverbs in a row.' }, type: 'grammar' },
  ],
  ja: [
    { find: /(です|ます)\1+/g, replace: (_m, c) => c, reason: { zh: '重复的词尾。', en: 'A repeated ending.' }, type: 'grammar' },
    { find: /を を/g, replace: () => 'を', reason: { zh: '重复的助词。', en: 'A repeated particle.' }, type: 'grammar' },
  ],
  ko: [{ find: /(요)\1+/g, replace: (_m, c) => c, reason: { zh: '重复的词尾。', en: 'A repeated ending.' }, type: 'grammar' }],
};

/**
 * `n` counts single corrections, not rules, so one rule that hits twice adds two.
 */
const ANALYSIS = {
  zh: (n: number) => (n === 0 ? '没有发现语法问题，表达很自然。' : `共发现 ${n} 处问题，已给出修改建议。`),
  en: (n: number) => (n === 0 ? 'No grammar problems found; it reads naturally.' : `Found ${n} problem${n === 1 ? '' : 's'}; the corrected text fixes ${n === 1 ? 'it' : 'them'}.`),
};

/** Applies the language's rules: the corrected text really differs where a rule found a fault. */
export function correctGrammar({ content, lang, reasonLang }: { content: string; lang: string; reasonLang: string }): { original_text: string; corrected_text: string; corrections: Correction[]; analysis: string; lang: string; has_errors: boolean } {
  const r = reasonLang === 'zh' ? 'zh' : 'en';
  const corrections: Correction[] = [];
  let text = content;
  for (const rule of RULES[lang] ?? []) {
    text = text.replace(rule.find, (match: string, ...rest: unknown[]) => {
      // replace passes the groups, then the numeric offset, then the whole text. The filter drops
      // the offset but lets the whole text through as a last extra item, which the rules don't
      // read. A group that did not take part would be dropped too and shift the later ones.
      const groups = rest.filter((g): g is string => typeof g === 'string');
      const replacement = rule.replace(match, ...groups);
      // A pattern may match text that is already right, as the pronoun rule does with 'I'; that
      // must not count as an error.
      if (replacement !== match) corrections.push({ original: match, replacement, reason: rule.reason[r], type: rule.type });
      return replacement;
    });
  }
  // Runs after the rules, so a leading 'i' is already a capital and is not reported twice.
  if (lang === 'en' && /^[a-z]/.test(text)) {
    // Reads the old text, so it must stand before the assignment.
    corrections.push({ original: text.split(/\s/)[0]!, replacement: text[0]!.toUpperCase() + text.split(/\s/)[0]!.slice(1), reason: r === 'zh' ? '句首字母大写。' : 'A sentence starts with a capital letter.', type: 'spelling' });
    text = text[0]!.toUpperCase() + text.slice(1);
  }
  // Only a text that ends in a letter gets a full stop. 'i dont like a apple' ends with four
  // corrections: I, don't, an apple and this one.
  if (lang === 'en' && /[A-Za-z]$/.test(text)) {
    corrections.push({ original: text.split(/\s/).pop()!, replacement: `${text.split(/\s/).pop()!}.`, reason: r === 'zh' ? '句末需要标点。' : 'A sentence ends with a full stop.', type: 'punctuation' });
    text = `${text}.`;
  }
  return { original_text: content, corrected_text: text, corrections, analysis: ANALYSIS[r](corrections.length), lang, has_errors: corrections.length > 0 };
}
