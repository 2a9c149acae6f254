/*
 * Checks how a finished session's report is read and shown: the session id from a route argument,
 * percentages, aliases, the score band and the time text. All cases call the functions directly
 * with small values, and the expected results show the limits each one keeps.
 */
import { describe, expect, it } from 'vitest';
import { AiPanoramaReportData, reportBand, reportSessionIdFrom, reportTime } from './AiPanoramaReportData';

describe('AiPanoramaReportData', () => {
  // Numbers, digit text and either key spelling work; a fraction, a list or other text gives 0.
  it.each([
    [{ session_id: '42' }, 42],
    [{ sessionId: 42 }, 42],
    [42, 42],
    ['42', 42],
    [{ session_id: 4.2 }, 0],
    ['abc', 0],
    [[42], 0],
    [undefined, 0],
  ])('reads the route argument %j as session %i', (arg, id) => {
    expect(reportSessionIdFrom(arg)).toBe(id);
  });

  // Accuracy is a ratio: 0.856 becomes 85.6 and is rounded to 86, while 86 is far above 1 and is
  // capped at 100.
  it.each([
    ['0.856', 86],
    [0.5, 50],
    [86, 100],
    ['abc', 0],
    [null, 0],
  ])('shows an accuracy of %j as %i %%', (accuracy, percent) => {
    expect(AiPanoramaReportData.fromJson({ accuracy }).accuracyPercent).toBe(percent);
  });

  // Two of three is 66.7, shown as 67. More tasks done than exist stops at 100, and a total of 0
  // gives 0 instead of a division by zero.
  it.each([
    [2, 3, 67],
    [5, 3, 100],
    [1, 0, 0],
  ])('%i of %i tasks is %i %% progress', (completed_tasks, total_tasks, percent) => {
    expect(AiPanoramaReportData.fromJson({ completed_tasks, total_tasks }).completionPercent).toBe(percent);
  });

  it('has an identity only through a report, record or session id, and reads integers strictly', () => {
    expect(AiPanoramaReportData.fromJson({ report_id: 0, id: 0, session_id: 0 }).hasIdentity).toBe(false);
    expect(AiPanoramaReportData.fromJson({ session_id: 7 }).hasIdentity).toBe(true);
    const r = AiPanoramaReportData.fromJson({ id: 9, score: '85.0', total_tasks: '3', completed_tasks: 2.5 });
    // The score '85.0' reads as 0 here, although scene ids accept that same text as 85.
    expect([r.reportId, r.score, r.totalTasks, r.completedTasks]).toEqual([9, 0, 3, 0]);
    expect(AiPanoramaReportData.fromJson({ reportId: 5, id: 9 }).reportId).toBe(5);
  });

  it('reads grammar issues by their aliases and skips what is no object', () => {
    const r = AiPanoramaReportData.fromJson({ grammar_issues: [{ original: 'I goed', corrected: 'I went' }, 'x', {}], useful_phrases: { text: 'no list' } });
    expect(r.grammarIssues.map((g) => [g.type, g.text, g.suggestion])).toEqual([
      ['', 'I goed', 'I went'],
      ['', '', ''],
    ]);
    expect(r.usefulPhrases).toEqual([]);
  });

  // The bands begin at 90 and 70; scores outside 0 to 100 fall into the outer bands, and French
  // gets the English text.
  it.each([
    [90, 'en', 'Excellent'],
    [89, 'en', 'Good Work'],
    [70, 'zh', '完成不错'],
    [69, 'ko', '계속 연습해요'],
    [120, 'ja', 'とても良い'],
    [-5, 'fr', 'Keep Going'],
  ])('score %i in %s is "%s"', (score, lang, band) => {
    expect(reportBand(score, lang)).toBe(band);
  });

  it('writes the generated time with padded month, day, hour and minute', () => {
    // Months count from 0, so 2 is March; the division turns milliseconds into the seconds
    // reportTime takes.
    const t = new Date(2026, 2, 7, 9, 5).getTime() / 1000;
    expect(reportTime(t)).toBe('2026-03-07 09:05');
  });
});
