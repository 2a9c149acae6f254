/*
 * Checks the course languages and the AI banner keys over HTTP, on one backend shared by all
 * tests. The last test replaces the configuration map and doesn't restore it, so it has to stay
 * behind the one that expects the seeded map.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../BackendServer';

interface Reply {
  status: number;
  data: unknown;
}

describe('the stand-in AI routes', () => {
  let backend: RunningBackend;
  // Passing headers replaces the default ones entirely, so `{}` makes the call anonymous.
  const post = async (path: string, headers: Record<string, string> = { TOKEN: 'token-10001' }) =>
    (await fetch(`${backend.url}${path}`, { method: 'POST', headers, body: '{}' })).json() as Promise<Reply>;
  const control = (name: string, body: unknown) => fetch(`${backend.url}/__control/signIn/${name}`, { method: 'POST', body: JSON.stringify(body) });

  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());

  it('answers the course languages as an object holding the list, to signed-in users only', async () => {
    const reply = await post('/aiCourse/languages');
    expect(reply.status).toBe(0);
    // Compares the order as well, which comes from the language list and not from the set of
    // course languages.
    expect((reply.data as { languages: { value: string }[] }).languages.map((l) => l.value)).toEqual(['zh', 'en', 'ja', 'ko']);
    expect((await post('/aiCourse/languages', {})).status).toBe(401);
  });

  it('adds the banner keys to a signed-in user\'s map keys, with a picture the object store serves', async () => {
    expect((await post('/common/mapKeys', {})).data).not.toHaveProperty('ai_reading_title');
    const data = (await post('/common/mapKeys', { LANG: 'en', TOKEN: 'token-10001' })).data as Record<string, string>;
    // `is_use_map` belongs to the configuration map itself, so this shows that the banner keys are
    // added to the map and don't replace it.
    expect(data).toMatchObject({ ai_reading_title: 'Speak up with AI', is_use_map: 1 });
    const picture = await fetch(data.ai_reading_background);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('leaves a map that names the keys, and anything but a map, as a test set it', async () => {
    // The map's own title wins because it is spread after the banner texts.
    await control('settings', { mapKeys: { ai_reading_title: 'Set', is_use_map: 0 } });
    expect(((await post('/common/mapKeys')).data as Record<string, string>).ai_reading_title).toBe('Set');
    // An array is no map of keys, so it has to come back unchanged, even for a signed-in user.
    await control('settings', { mapKeys: [1, 2] });
    expect((await post('/common/mapKeys')).data).toEqual([1, 2]);
  });
});
