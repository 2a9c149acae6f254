/*
 * Checks how `IncomeRecord.fromJson` turns loosely typed server fields into display values. One
 * table covers sign, status, type and amount, the other the time text in a given zone.
 */
import { describe, expect, it } from 'vitest';
import { IncomeRecord } from './IncomeRecord';

describe('IncomeRecord', () => {
  // Type 4 or 5 decides the status before the sign does, so a refund of 30 reads as a refund, not
  // as income. In binary, 1.005 lies just under the half cent, so plain `toFixed(2)` would give
  // "1.00" instead of the expected "1.01".
  it.each([
    ['a withdrawal', { type: 4, money: -50 }, '-50.00', 'income_detail_status_withdraw', false, true],
    ['a refund', { type: 5, money: 30 }, '+30.00', 'income_detail_status_refund', true, true],
    ['an expense', { type: 1, money: -2.5 }, '-2.50', 'income_detail_status_expense', false, false],
    ['zero counts as income', { type: 1, money: 0 }, '+0.00', 'income_detail_status_income', true, false],
    ['negative zero', { type: 1, money: -0 }, '+0.00', 'income_detail_status_income', true, false],
    ['money as text', { type: 2, money: '12.5' }, '+12.50', 'income_detail_status_income', true, false],
    ['type as text', { type: '4', money: -200 }, '-200.00', 'income_detail_status_withdraw', false, true],
    ['type as a decimal text, truncated', { type: '5.9', money: 1 }, '+1.00', 'income_detail_status_refund', true, true],
    ['a half cent rounds away from zero', { type: 1, money: 1.005 }, '+1.01', 'income_detail_status_income', true, false],
    ['nothing readable', { type: [], money: {} }, '+0.00', 'income_detail_status_income', true, false],
  ])('%s', (_name, json, amountText, statusKey, isIncome, isWithdrawal) => {
    const r = IncomeRecord.fromJson(json);
    expect([r.amountText, r.statusKey, r.isIncome, r.isWithdrawalOrRefund]).toEqual([amountText, statusKey, isIncome, isWithdrawal]);
    expect(r.amount).toBeGreaterThanOrEqual(0);
  });

  // Times are in seconds: 1700000000 is 22:13 in UTC and 06:13 the next day in Shanghai, eight
  // hours ahead. Zero, missing or unreadable times give empty text.
  it.each([
    [1700000000, 'Asia/Shanghai', '2023-11-15 06:13'],
    [1700000000, 'UTC', '2023-11-14 22:13'],
    ['1700000000', 'UTC', '2023-11-14 22:13'],
    [Date.UTC(2024, 0, 5, 3, 4) / 1000, 'UTC', '2024-01-05 03:04'],
    [0, 'UTC', ''],
    [undefined, 'UTC', ''],
    ['soon', 'UTC', ''],
  ])('add_time %s in %s reads %s', (addTime, zone, text) => {
    expect(IncomeRecord.fromJson({ add_time: addTime, desc: null }, zone).timeText).toBe(text);
  });
});
