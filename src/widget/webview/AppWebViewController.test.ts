/*
 * Pins which addresses the controller loads and what state it holds afterwards. Each test drives a
 * fresh controller through loads, page reports and reloads, then reads its address, document and
 * load counter, or what the callbacks collected.
 */
import { describe, expect, it } from 'vitest';
import { AppWebViewController } from './AppWebViewController';

/**
 * Builds a controller whose callbacks append to arrays, so a test can check both the values
 * reported and how often.
 */
function make() {
  const refused: string[] = [];
  const titles: string[] = [];
  const c = new AppWebViewController({ backgroundColor: '#120F1E', onRefused: (u) => refused.push(u), onPageFinished: (t) => titles.push(t) });
  return { c, refused, titles };
}

describe('AppWebViewController', () => {
  // The address is kept exactly as given; the capitals in the last one are not normalised.
  it.each(['https://example.com/a', 'http://127.0.0.1:8080/doc.html', 'HTTPS://Example.com/'])('loads %s', (url) => {
    const { c, refused } = make();
    expect(c.loadRequest(url)).toBe(true);
    expect(c.url).toBe(url);
    expect(refused).toEqual([]);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://media/external/1',
    'about:blank',
    'www.example.com/no-scheme',
    '',
    'https://',
    'https:///etc/passwd',
    'https:\\\\evil.example/',
  ])('refuses %j and keeps what it showed', (url) => {
    // A good address is loaded first, so that keeping the old page can be told apart from never
    // having had one.
    const { c, refused } = make();
    c.loadRequest('https://ok.example/');
    expect(c.loadRequest(url)).toBe(false);
    expect(refused).toEqual([url]);
    expect(c.url).toBe('https://ok.example/');
  });

  it('a built-in document replaces the address, and an address replaces the document', () => {
    const { c } = make();
    c.loadRequest('https://a.example/');
    c.loadHtmlString('<p>x</p>');
    expect([c.url, c.html]).toEqual(['', '<p>x</p>']);
    // Surrounding spaces are trimmed before the address is stored.
    c.loadRequest('  https://b.example/  ');
    expect([c.url, c.html]).toEqual(['https://b.example/', undefined]);
  });

  it('reload keeps the current address and loads it afresh', () => {
    const { c } = make();
    c.loadRequest('https://a.example/start');
    // Taken before the page reports its new location, so the expected step of one also shows that
    // pageFinished does not raise the counter.
    const serial = c.loadSerial;
    // The page has moved on by itself; the reload must stay at that location and not return to the
    // start.
    c.pageFinished('Start', 'https://a.example/next');
    c.reload();
    expect(c.url).toBe('https://a.example/next');
    expect(c.loadSerial).toBe(serial + 1);
  });

  it('a location the page reports with another scheme is not taken over', () => {
    const { c, titles } = make();
    c.loadRequest('https://a.example/');
    // Only the location is ignored: the title still reaches the callback, and the reload goes to
    // the last web address.
    c.pageFinished('Doc', 'about:blank');
    c.reload();
    expect(c.url).toBe('https://a.example/');
    expect(titles).toEqual(['Doc']);
  });
});
