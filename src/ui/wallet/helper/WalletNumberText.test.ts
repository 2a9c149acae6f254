/*
 * Fixes how diamond amounts are written: grouping of digits, choice of sign and filling of the
 * bonus template. Inputs are texts, so the cases also cover letters and spaces among the digits.
 */
import { describe, expect, it } from 'vitest';
import { WalletNumberText } from './WalletNumberText';

describe('WalletNumberText', () => {
  // Each digit run is grouped alone, so "12 34567" becomes "12 34,567"; digits after the first
  // point stay as they are.
  it.each([
    ['0', '0'],
    ['999', '999'],
    ['1000', '1,000'],
    ['1234567', '1,234,567'],
    ['1234.5678', '1,234.5678'],
    ['-98765', '-98,765'],
    ['12345abc', '12,345abc'],
    ['12 34567.1234567', '12 34,567.1234567'],
  ])('groups the balance %s as %s', (text, shown) => {
    expect(WalletNumberText.groupBalance(text)).toBe(shown);
  });

  // A sign in the text beats the direction: "+20000" stays positive in an "out" row.
  it.each([
    ['500', 'in', '+500'],
    ['1500', 'out', '-1,500'],
    ['-1500', 'in', '-1,500'],
    ['-1500', 'out', '-1,500'],
    ['+20000', 'out', '+20,000'],
    ['12345.5678', 'in', '+12,345.5678'],
    ['0', 'in', '+0'],
    // Inner minus signs go; one is put back only in front.
    ['-1-000', 'out', '-1,000'],
  ] as const)('signs the amount %s of an %s row as %s', (amount, direction, shown) => {
    expect(WalletNumberText.amountText(amount, direction)).toBe(shown);
  });

  it.each([
    ['1234567', '1,234,567'],
    ['1234567.1234', '1,234,567.1234'],
    ['x1234', 'x1,234'],
  ])('formats the history number %s as %s', (text, shown) => {
    expect(WalletNumberText.formatNumber(text)).toBe(shown);
  });

  // The second row proves that each placeholder is filled, not just the first.
  it.each([
    ['+%s bonus', 30, '+30 bonus'],
    ['%s + %s', 88, '88 + 88'],
    ['bonus', 5, 'bonus'],
  ])('fills %s with %i', (template, n, shown) => {
    expect(WalletNumberText.bonusText(template, n)).toBe(shown);
  });
});
