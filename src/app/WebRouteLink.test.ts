/*
 * Checks which addresses yield a route and that a link opens its route a single time.
 */
import { describe, expect, it } from 'vitest';
import { WebRouteLink, routeOfAddress } from './WebRouteLink';

describe('WebRouteLink', () => {
  // Reading the query decodes %2F to a slash, so the second row matches the allowed set; the last
  // row makes the URL constructor throw, which ends as undefined.
  it.each([
    ['http://127.0.0.1:5173/?route=/IncomeDetailPage', '/IncomeDetailPage'],
    ['http://127.0.0.1:5173/?route=%2FDomesticWithdrawPage', '/DomesticWithdrawPage'],
    ['http://127.0.0.1:5173/?lang=en&route=/MineTalkTimePage', '/MineTalkTimePage'],
    ['http://127.0.0.1:5173/', undefined],
    ['http://127.0.0.1:5173/?route=', undefined],
    // A page that needs an argument, or one of the start flow, is not opened from an address.
    ['http://127.0.0.1:5173/?route=/MessageChatPage', undefined],
    ['http://127.0.0.1:5173/?route=/LoginPage', undefined],
    ['not an address', undefined],
  ])('%s names %s', (href, route) => {
    expect(routeOfAddress(href)).toBe(route);
  });

  it('opens the route once, when the main page is first reached', () => {
    const opened: string[] = [];
    const link = new WebRouteLink('http://127.0.0.1:5173/?route=/IncomeSettingPage');
    // The first '/MainPage' clears the pending route before opening it, so the second one finds
    // nothing left to open.
    for (const name of ['/SplashPage', '/LoginPage', '/MainPage', '/IncomeSettingPage', '/MainPage']) link.onRouteChanged(name, (r) => opened.push(r));
    expect(opened).toEqual(['/IncomeSettingPage']);
  });
});
