/*
 * Checks the split of the translation table against the real source tree: which pages count as
 * first screens, and which keys their part holds. Both tests read the working files, so moving a
 * page or changing a `tr` call can alter the result.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module helper shared with the build
import { startKeys, startSources } from '../scripts/translationParts.mjs';

const root = path.resolve(import.meta.dirname, '..');
const zh = JSON.parse(fs.readFileSync(path.join(root, 'src/assets/translations/zh_CN.json'), 'utf8')) as Record<string, string>;

describe('the first screens part of the translation tables', () => {
  const sources = startSources(root) as Set<string>;

  it.each([
    ['the splash page', 'src/ui/splash/page/SplashPage.tsx', true],
    ['the login page', 'src/ui/login/page/LoginPage.tsx', true],
    ['a registration step', 'src/ui/register/page/RegisterStep2Page.tsx', true],
    ['the main page', 'src/ui/main/page/MainPage.tsx', false],
    ['the chat page', 'src/ui/message/page/MessageChatPage.tsx', false],
  ])('%s is a first screen: %s', (_name, file, expected) => {
    // A moved page would otherwise still pass the `false` rows, as a stale path is in no set.
    expect(fs.existsSync(path.join(root, file))).toBe(true);
    expect(sources.has(file)).toBe(expected);
  });

  it('holds every key a first screen names, and leaves keys only later pages name', () => {
    const keys = startKeys(root, Object.keys(zh)) as Set<string>;
    // Collects only single-quoted literal keys: `tr('a.b')` yields `a.b`, while `tr(key)` is
    // passed over.
    const named = (dir: string) =>
      (fs.readdirSync(path.join(root, dir), { recursive: true }) as string[])
        .filter((f) => /\.tsx?$/.test(f) && !f.endsWith('.test.ts'))
        .flatMap((f) => [...fs.readFileSync(path.join(root, dir, f), 'utf8').matchAll(/\btr\(\s*'([A-Za-z0-9_.]+)'/g)].map((m) => m[1]));
    const loginKeys = [...named('src/ui/login'), ...named('src/ui/splash')];
    // With no keys found, the next check would pass on an empty list.
    expect(loginKeys.length).toBeGreaterThan(0);
    expect(loginKeys.filter((k) => !keys.has(k))).toEqual([]);
    // Fails if the part simply holds the whole table.
    expect(keys.size).toBeLessThan(Object.keys(zh).length);
  });
});
