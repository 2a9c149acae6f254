/*
 * Hands out the report reasons in the app's language and stores the reports users file. A report
 * is checked field by field, and the first bad field ends the request with code 1 and its own
 * message, so a stored row has passed every check. Both routes take their reasons from the same
 * table.
 */
import type { BackendState } from '../core/BackendState';
import { fail, ok, type HttpRoutes } from '../core/HttpRoutes';

/** One filed report, as the staff would review it. */
export interface StoredReport {
  uid: number;
  type: number;
  id: string;
  reason: string;
  content: string;
  picList: string[];
  at: number;
}

/**
 * The ids are the same in every language, so a reason picked before a language change is still
 * accepted.
 */
const REASONS: Record<string, [string, string][]> = {
  zh: [['1', '色情低俗'], ['2', '骚扰辱骂'], ['3', '诈骗钱财'], ['4', '广告营销'], ['5', '虚假资料'], ['6', '其他']],
  en: [['1', 'Sexual content'], ['2', 'Harassment'], ['3', 'Scam or fraud'], ['4', 'Spam or ads'], ['5', 'Fake profile'], ['6', 'Other']],
  ja: [['1', '性的な内容'], ['2', '嫌がらせ'], ['3', '詐欺'], ['4', '広告・スパム'], ['5', '偽のプロフィール'], ['6', 'その他']],
  ko: [['1', '음란물'], ['2', '괴롭힘'], ['3', '사기'], ['4', '광고·스팸'], ['5', '가짜 프로필'], ['6', '기타']],
};

const DECIMAL = /^\d+$/;

/** The report reasons by the app's language, and "/user/report" keeping every report. */
export function registerReportRoutes(routes: HttpRoutes, state: BackendState): void {
  const reports = state.stored('reports', (): StoredReport[] => []);
  // Only the first two letters count: "en-US" gives en, while a missing or unlisted language gives
  // zh.
  const reasonsOf = (lang: unknown) => REASONS[String(lang ?? '').slice(0, 2).toLowerCase()] ?? REASONS.zh;

  routes.add('/common/reportReasonConfig', ({ headers }) => ok(reasonsOf(headers.lang).map(([value, label]) => ({ value, label }))));

  routes.add('/user/report', ({ user, body, headers }) => {
    const type = body.type;
    const id = typeof body.id === 'number' || typeof body.id === 'bigint' || typeof body.id === 'string' ? String(body.id) : '';
    if (type !== 0 && type !== 1 && type !== 2) return fail(1, '举报类型无效');
    // Kept as text, so long ids lose no digits. Signs, fractions and ids made only of zeros are
    // refused.
    if (!DECIMAL.test(id) || /^0+$/.test(id)) return fail(1, '举报对象无效');
    if (typeof body.reason !== 'string' || !reasonsOf(headers.lang).some(([v]) => v === body.reason)) return fail(1, '举报原因无效');
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    // Counts characters as a reader sees them, so an emoji built from several code points is one
    // of the 500.
    if (content === '' || [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(content)].length > 500) return fail(1, '举报内容无效');
    const pics = body.pic_list;
    // An empty list passes. The slash after the id keeps user 1000 from matching the folder of
    // user 10001.
    if (!Array.isArray(pics) || pics.length > 3 || !pics.every((p) => typeof p === 'string' && p.startsWith(`user/${user!.id}/`))) return fail(1, '截图无效');
    reports.push({ uid: user!.id, type, id, reason: body.reason, content, picList: pics as string[], at: Date.now() });
    state.changed();
    return ok(null, '举报成功');
  });
}
