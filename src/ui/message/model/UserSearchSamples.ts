import { UserSearchData } from './UserSearchData';

/**
 * The people the search page knows; it asks no server. Their pictures come from the app's own
 * media host (`mediaBaseUrl`), so the page works offline against the stand-in.
 */
export function userSearchSamples(mediaBaseUrl: string): readonly UserSearchData[] {
  const portrait = (n: number) => `${mediaBaseUrl.replace(/\/+$/, '')}/media/square/image/avatar-${n}.png`;
  return Object.freeze([
    new UserSearchData('yuki', 'Yuki Tanaka', portrait(0), '🇯🇵', '', 'female', 24,
      '中国語を勉強中 · 週末はカフェ巡り', '我在学中文，周末喜欢去逛咖啡馆。', true),
    new UserSearchData('emma', 'Emma Johnson', portrait(1), '🇺🇸', '', 'female', 27,
      'Learning Korean · I want to watch dramas without subtitles', '我在学韩语，想不看字幕追剧。', false),
    new UserSearchData('jiwoo', '김지우', portrait(2), '🇰🇷', '', 'female', 23,
      '일본어 공부 중 · 함께 여행할 친구를 찾고 있어요', '我在学日语，想找一起旅行的朋友。', true),
    new UserSearchData('haoran', '李浩然', portrait(3), '🇨🇳', '', 'male', 29,
      '正在学意大利语 · 喜欢做饭和踢足球', '我在学意大利语，喜欢做饭和踢足球。', false),
    new UserSearchData('marco', 'Marco Rossi', portrait(4), '🇮🇹', '', 'male', 30,
      'Sto imparando il cinese · Amo la fotografia di strada', '我在学中文，热爱街头摄影。', false),
    new UserSearchData('chloe', 'Chloé Martin', portrait(5), '🇫🇷', '', 'female', 22,
      "J'apprends le japonais · Fan d'anime et de mangas", '我在学日语，是动漫和漫画迷。', false),
  ]);
}

/** First names on the empty card's chips; each finds exactly one sample. */
export const USER_SEARCH_SUGGESTIONS: readonly string[] = ['Yuki', 'Emma', 'Marco'];
