/*
 * Checks the masking of single tokens and of tokens found inside log text. The text cases vary
 * what surrounds the value, such as quotes, escaped quotes, separators or a cut line, and compare
 * the whole line so that the surroundings must survive.
 */
import { describe, expect, it } from 'vitest';
import { LogMasker } from './LogMasker';

const T = 'abcd1234efgh5678';

describe('LogMasker', () => {
  // Eight characters are hidden entirely; with nine, the four kept at each end leave just the "5"
  // replaced.
  it.each([
    ['', ''],
    ['12345678', '***'],
    ['123456789', '1234***6789'],
  ])('maskToken(%j) is %j', (token, masked) => {
    expect(LogMasker.maskToken(token)).toBe(masked);
  });

  it.each([
    ['compact JSON', `{"token":"${T}","uid":1}`, '{"token":"abcd***5678","uid":1}'],
    ['pretty JSON', `{\n  "token": "${T}"\n}`, '{\n  "token": "abcd***5678"\n}'],
    ['JSON escaped inside a JSON text', `"{\\"access_token\\":\\"${T}\\"}"`, '"{\\"access_token\\":\\"abcd***5678\\"}"'],
    ['a number', `{"token": 123456789012}`, '{"token": 1234***9012}'],
    ['a query text', `a=1&token=${T}&b=2`, 'a=1&token=abcd***5678&b=2'],
    ['a header line', `TOKEN: ${T}`, 'TOKEN: abcd***5678'],
    ['a value cut at the end of a line', `{"token":"${T.slice(0, 12)}`, '{"token":"abcd***efgh'],
    ['an empty token', '{"token":""}', '{"token":""}'],
    ['a null token', '{"token":null}', '{"token":null}'],
    ['a text without tokens', 'plain text, token-free? no: tokens', 'plain text, token-free? no: tokens'],
  ])('masks %s', (_name, text, expected) => {
    expect(LogMasker.maskText(text)).toBe(expected);
    // Masking again must change nothing: "abcd***5678" has 11 characters, so keeping four at each
    // end rebuilds the same text.
    expect(LogMasker.maskText(expected)).toBe(expected);
  });
});
