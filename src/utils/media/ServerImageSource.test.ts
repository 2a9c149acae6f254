/*
 * Checks which server texts survive as picture addresses: web addresses, trimmed, and paths inside
 * the bundled assets, with everything else turned into an empty string.
 */
import { describe, expect, it } from 'vitest';
import { ServerImageSource } from './ServerImageSource';

describe('ServerImageSource', () => {
  // "assets/" fails because the pattern needs at least one character after the slash.
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    [' http://cdn.test/a.png ', 'http://cdn.test/a.png'],
    ['assets/icons/flag_fr.png', 'assets/icons/flag_fr.png'],
    ['assets/icons/../../secret.png', ''],
    ['assets/', ''],
    ['/data/user/0/world.lorvane.mobile/files/a.jpg', ''],
    ['file:///sdcard/a.jpg', ''],
    ['content://media/external/images/1', ''],
    ['javascript:alert(1)', ''],
    ['a.png', ''],
    ['', ''],
  ])('%j shows %j', (given, shown) => {
    expect(ServerImageSource.orEmpty(given)).toBe(shown);
  });
});
