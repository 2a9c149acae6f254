/** The languages the stand-in's little translator knows. */
export const LEXICON_LANGS = ['en', 'zh', 'ja', 'ko', 'es', 'fr'] as const;
/**
 * Derived from the tuple above, so the type and the run-time check in aiToolText.ts read the same
 * list. The `as const` on the tuple keeps the codes as literals; without it this type would widen
 * to plain string. A code added there makes the compiler ask for that language in each entry and
 * in each example sentence.
 */
export type LexiconLang = (typeof LEXICON_LANGS)[number];

/**
 * One meaning with its form in each language, so a single row serves every direction of
 * translation. translateText uses the entry object itself as a map key, which is why a word that
 * occurs twice in a text gives one vocabulary item. The English form also links to EXAMPLES, whose
 * topic must equal `words.en` exactly: the row 'coffee' brings the sentence with the topic
 * 'coffee', and renaming just one of the two drops the example without an error.
 */
export interface LexiconEntry {
  /**
   * Forms are matched in lower case, and none may be empty, because the scan moves on by the
   * length of the form it matched. Two entries may share a form in one language; the earlier row
   * then wins. From French, 'bonjour' becomes 'good morning' and not 'hello', and from Chinese,
   * '学习' becomes 'learn' and not 'study'.
   */
  words: Record<LexiconLang, string>;
  /**
   * Copied as it is into the vocabulary item; it plays no part in matching or in choosing between
   * entries.
   */
  pos: string;
  /** A short note, in Chinese and in English. */
  desc: { zh: string; en: string };
}

/**
 * Builds an entry from positional arguments, which keeps the table to one row per meaning. All of
 * them are strings, so the compiler can't notice two languages in the wrong order: it must stay
 * en, zh, ja, ko, es, fr, then the part of speech, then the Chinese note before the English one.
 * The row order of the table settles ties only, since the scan sorts by the length of the form in
 * the source language: 'good morning' is tried before 'good' wherever the rows stand.
 */
const e = (en: string, zh: string, ja: string, ko: string, es: string, fr: string, pos: string, descZh = '', descEn = ''): LexiconEntry => ({
  words: { en, zh, ja, ko, es, fr },
  pos,
  desc: { zh: descZh, en: descEn },
});

/** Words and set phrases, longest first where one holds another. */
export const LEXICON: readonly LexiconEntry[] = [
  e('nice to meet you', '很高兴认识你', 'はじめまして', '만나서 반가워요', 'encantado de conocerte', 'ravi de vous rencontrer', 'phr.', '初次见面的问候', 'said when meeting someone'),
  e('good morning', '早上好', 'おはようございます', '좋은 아침이에요', 'buenos días', 'bonjour', 'phr.', '早晨的问候', 'a morning greeting'),
  e('good night', '晚安', 'おやすみなさい', '안녕히 주무세요', 'buenas noches', 'bonne nuit', 'phr.', '睡前的问候', 'said before sleep'),
  e('thank you', '谢谢', 'ありがとう', '감사합니다', 'gracias', 'merci', 'phr.', '表示感谢', 'to show thanks'),
  e('see you tomorrow', '明天见', 'また明日', '내일 봐요', 'hasta mañana', 'à demain', 'phr.', '告别用语', 'a farewell'),
  e('hello', '你好', 'こんにちは', '안녕하세요', 'hola', 'bonjour', 'interj.', '打招呼', 'a greeting'),
  e('i', '我', '私', '저', 'yo', 'je', 'pron.', '第一人称', 'the speaker'),
  e('you', '你', 'あなた', '당신', 'tú', 'tu', 'pron.', '第二人称', 'the listener'),
  e('love', '爱', '愛する', '사랑해요', 'amo', 'aime', 'v.', '深深地喜欢', 'to care for deeply'),
  e('like', '喜欢', '好き', '좋아해요', 'me gusta', 'aime', 'v.', '喜爱', 'to enjoy'),
  e('learn', '学习', '勉強する', '배워요', 'aprender', 'apprendre', 'v.', '获得知识', 'to gain knowledge'),
  e('study', '学习', '勉強', '공부', 'estudiar', 'étudier', 'v.', '用功读书', 'to read and practise'),
  e('language', '语言', '言語', '언어', 'idioma', 'langue', 'n.', '交流的工具', 'a way people speak'),
  e('chinese', '中文', '中国語', '중국어', 'chino', 'chinois', 'n.', '汉语', 'the Chinese language'),
  e('japanese', '日语', '日本語', '일본어', 'japonés', 'japonais', 'n.', '日本的语言', 'the Japanese language'),
  e('korean', '韩语', '韓国語', '한국어', 'coreano', 'coréen', 'n.', '韩国的语言', 'the Korean language'),
  e('english', '英语', '英語', '영어', 'inglés', 'anglais', 'n.', '英国的语言', 'the English language'),
  e('friend', '朋友', '友達', '친구', 'amigo', 'ami', 'n.', '亲近的人', 'a person you like'),
  e('today', '今天', '今日', '오늘', 'hoy', "aujourd'hui", 'adv.', '这一天', 'this day'),
  e('tomorrow', '明天', '明日', '내일', 'mañana', 'demain', 'adv.', '下一天', 'the next day'),
  e('weather', '天气', '天気', '날씨', 'tiempo', 'temps', 'n.', '冷热晴雨', 'sun, rain, wind'),
  e('good', '好', 'いい', '좋아요', 'bueno', 'bon', 'adj.', '令人满意', 'fine, pleasant'),
  e('coffee', '咖啡', 'コーヒー', '커피', 'café', 'café', 'n.', '一种饮料', 'a hot drink'),
  e('tea', '茶', 'お茶', '차', 'té', 'thé', 'n.', '一种饮料', 'a hot drink'),
  e('water', '水', '水', '물', 'agua', 'eau', 'n.', '饮用的液体', 'what you drink'),
  e('book', '书', '本', '책', 'libro', 'livre', 'n.', '读物', 'something to read'),
  e('music', '音乐', '音楽', '음악', 'música', 'musique', 'n.', '声音的艺术', 'songs and tunes'),
  e('travel', '旅行', '旅行', '여행', 'viajar', 'voyager', 'v.', '去远方', 'to go to other places'),
  e('eat', '吃', '食べる', '먹어요', 'comer', 'manger', 'v.', '进食', 'to have food'),
  e('drink', '喝', '飲む', '마셔요', 'beber', 'boire', 'v.', '饮用', 'to have a drink'),
  e('want', '想要', '欲しい', '원해요', 'quiero', 'veux', 'v.', '希望得到', 'to wish for'),
  e('go', '去', '行く', '가요', 'ir', 'aller', 'v.', '前往', 'to move to a place'),
  e('school', '学校', '学校', '학교', 'escuela', 'école', 'n.', '上学的地方', 'where pupils learn'),
  e('very', '很', 'とても', '아주', 'muy', 'très', 'adv.', '程度高', 'to a high degree'),
  e('happy', '高兴', '嬉しい', '행복해요', 'feliz', 'heureux', 'adj.', '快乐', 'glad'),
  e('is', '是', 'です', '이에요', 'es', 'est', 'v.', '判断', 'links a thing to what it is'),
];

/** One example sentence per topic, in every language. */
export const EXAMPLES: readonly { topic: string; words: Record<LexiconLang, string> }[] = [
  { topic: 'hello', words: { en: 'Hello, nice to meet you.', zh: '你好，很高兴认识你。', ja: 'こんにちは、はじめまして。', ko: '안녕하세요, 만나서 반가워요.', es: 'Hola, encantado de conocerte.', fr: 'Bonjour, ravi de vous rencontrer.' } },
  { topic: 'thank you', words: { en: 'Thank you for your help.', zh: '谢谢你的帮助。', ja: '手伝ってくれてありがとう。', ko: '도와줘서 감사합니다.', es: 'Gracias por tu ayuda.', fr: 'Merci pour ton aide.' } },
  { topic: 'learn', words: { en: 'I learn a new word every day.', zh: '我每天学习一个新单词。', ja: '私は毎日新しい単語を勉強します。', ko: '저는 매일 새 단어를 배워요.', es: 'Aprendo una palabra nueva cada día.', fr: "J'apprends un nouveau mot chaque jour." } },
  { topic: 'coffee', words: { en: 'Would you like a cup of coffee?', zh: '你想喝杯咖啡吗？', ja: 'コーヒーを一杯いかがですか？', ko: '커피 한 잔 드실래요?', es: '¿Quieres una taza de café?', fr: 'Veux-tu une tasse de café ?' } },
  { topic: 'weather', words: { en: 'The weather is good today.', zh: '今天天气很好。', ja: '今日はいい天気です。', ko: '오늘 날씨가 좋아요.', es: 'Hoy hace buen tiempo.', fr: "Il fait beau aujourd'hui." } },
  { topic: 'friend', words: { en: 'She is my best friend.', zh: '她是我最好的朋友。', ja: '彼女は私の一番の友達です。', ko: '그녀는 제 가장 친한 친구예요.', es: 'Ella es mi mejor amiga.', fr: 'Elle est ma meilleure amie.' } },
  { topic: 'travel', words: { en: 'I want to travel to Japan.', zh: '我想去日本旅行。', ja: '日本に旅行に行きたいです。', ko: '일본으로 여행 가고 싶어요.', es: 'Quiero viajar a Japón.', fr: 'Je veux voyager au Japon.' } },
  { topic: 'music', words: { en: 'Music makes me happy.', zh: '音乐让我很高兴。', ja: '音楽は私を嬉しくさせます。', ko: '음악은 저를 행복하게 해요.', es: 'La música me hace feliz.', fr: 'La musique me rend heureux.' } },
];
