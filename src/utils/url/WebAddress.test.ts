/*
 * Lists what passes as a web address and what is refused: other schemes, bare paths, addresses
 * without a host and values that are not strings. Case and surrounding spaces do not matter.
 */
import { describe, expect, it } from 'vitest';
import { WebAddress } from './WebAddress';

describe('WebAddress', () => {
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['http://127.0.0.1:8787/x.mp3', true],
    ['  HTTPS://Example.com/a  ', true],
    ['https:///membership.html', false],
    ['https:\\\\host/x', false],
    ['http://?q', false],
    ['javascript:alert(1)', false],
    ['file:///data/a.png', false],
    ['intent://scan#Intent;end', false],
    ['ftp://host/a', false],
    ['/user/1.png', false],
    ['assets/icons/a.png', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j is a web address: %s', (text, expected) => {
    expect(WebAddress.isWebAddress(text)).toBe(expected);
  });

  it('hands back the trimmed address or nothing', () => {
    // The text itself comes back, only trimmed, not a form rebuilt by the URL parser.
    expect(WebAddress.orEmpty(' https://a.b/c ')).toBe('https://a.b/c');
    expect(WebAddress.orEmpty('file:///x')).toBe('');
  });
});
