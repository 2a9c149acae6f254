/*
 * Checks how one row of the diamond log becomes display texts: the fallbacks for title, time,
 * amount and unit, and the direction. Each case sends a small map through `read`, under a fixed
 * time zone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WalletRecord } from './WalletRecord';

const read = (json: Record<string, unknown>) => WalletRecord.fromDiamondLogJson(json);

describe('WalletRecord', () => {
  let zone: string | undefined;
  beforeEach(() => {
    zone = process.env.TZ;
    // Times are written in local time, so the zone decides the result: second 1700000000 is 22:13
    // UTC on 14 November 2023, but 06:13 the next day here.
    process.env.TZ = 'Asia/Shanghai';
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    [{ remark: 'Gift', target_nick: 'Ken' }, 'Gift'],
    [{ remark: '', target_nick: 'Ken' }, 'Ken'],
    [{ remark: null, target_nick: '' }, 'wallet_record_default_title'],
    [{ remark: '  spaced  ' }, '  spaced  '],
  ])('titles %j as %j', (json, title) => {
    expect(read(json).title).toBe(title);
  });

  // A date text from the server wins and is shown as it is; only without one is `add_time`
  // converted.
  it.each([
    [{ add_date: '2024-05-01 10:00', add_time: 1700000000 }, '2024-05-01 10:00'],
    [{ add_time: 1700000000 }, '2023-11-15 06:13'],
    [{ add_time: '1700000000' }, '2023-11-15 06:13'],
    [{ add_time: 0 }, ''],
    [{}, ''],
  ])('times %j as %j in a UTC+8 zone', (json, text) => {
    expect(read(json).timeText).toBe(text);
  });

  // In code 1.0 is the same number as 1, but the text "1.0" does not spell a whole number and so
  // counts as an expense.
  it.each([
    [1, 'in'],
    ['1', 'in'],
    [1.0, 'in'],
    ['1.0', 'out'],
    [2, 'out'],
    [undefined, 'out'],
  ])('change_type %j is %s', (changeType, direction) => {
    const r = read({ change_type: changeType });
    expect([r.direction, r.typeText]).toEqual([direction, direction === 'in' ? 'wallet_record_income' : 'wallet_record_expense']);
  });

  // The first key that is neither null nor missing decides alone. A null `quantity` is passed
  // over, but an empty one ends the search and gives "0" although `amount` holds 30.
  it.each([
    [{ quantity: null, amount: 30 }, '30'],
    [{ quantity: '', amount: 30 }, '0'],
    [{ number: ' 12 ', diamond: 5 }, '12'],
    [{ diamond: 5 }, '5'],
    [{ amount: '-12.50' }, '-12.50'],
    [{ amount: 'lots' }, '0'],
    [{ amount: [30] }, '0'],
    [{ amount: 1e21 }, '0'],
    [{}, '0'],
  ])('reads the amount of %j as %s', (json, amount) => {
    expect(read(json).amountText).toBe(amount);
  });

  it('takes the balance and the unit trimmed, with defaults', () => {
    expect([read({ after_diamond: ' 1234567 ', unit: ' 钻 ' }).balanceText, read({ after_diamond: ' 1234567 ', unit: ' 钻 ' }).unitText]).toEqual(['1234567', '钻']);
    expect([read({}).balanceText, read({ unit: '  ' }).unitText]).toEqual(['0', 'wallet_diamond_unit']);
  });
});
