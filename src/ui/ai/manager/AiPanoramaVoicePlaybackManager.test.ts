/*
 * Checks which addresses the playback manager accepts and how it keeps to one sound at a time,
 * using a fake player that logs its calls. `published` collects each value `playingId` announces,
 * so the tests see the order of changes as well as the last state. With `autoStart` off a start
 * stays pending, which lets a test act in the middle of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '../../../platform/audio/testing/FakeAudioPlayer';
import { AiPanoramaVoicePlaybackManager } from './AiPanoramaVoicePlaybackManager';

describe('AiPanoramaVoicePlaybackManager', () => {
  let player: FakeAudioPlayer;
  let m: AiPanoramaVoicePlaybackManager;
  let published: (string | null)[];
  beforeEach(() => {
    player = new FakeAudioPlayer();
    m = new AiPanoramaVoicePlaybackManager(player);
    published = [];
    m.playingId.subscribe(() => void published.push(m.playingId.value));
  });

  // The climbing path does match the recording pattern and is refused only by the separate `/../`
  // check; the others fail the pattern itself.
  it.each([
    ['an empty address', ''],
    ['a device path the server named', '/data/user/0/app/secret.db'],
    ['another scheme', 'file:///etc/passwd'],
    ['a recording\'s name behind another scheme', 'file:///data/panorama_12.wav'],
    ['a recording\'s name climbing out of a folder', '/tmp/../data/panorama_12.wav'],
    ['a script', 'javascript:alert(1)//panorama_1.wav'],
  ])('refuses %s without touching the player', async (_name, url) => {
    expect(await m.play(url, 'a')).toBe(false);
    // An empty log shows that the refusal comes before the `stop` that opens an accepted start, so
    // a sound already playing would go on.
    expect(player.log).toEqual([]);
  });

  it('plays web addresses and the scene\'s own recordings, one at a time', async () => {
    expect(await m.play('https://x/a.wav', 'a')).toBe(true);
    expect(await m.play('/tmp/panorama_1700000000000.wav', 'b')).toBe(true);
    expect(player.log).toEqual(['stop', 'play url:https://x/a.wav', 'stop', 'play file:/tmp/panorama_1700000000000.wav']);
    // No null appears between the two ids: a new start replaces the old id directly.
    expect([m.isPlaying('a'), m.isPlaying('b'), published]).toEqual([false, true, ['a', 'b']]);
  });

  it('refuses a start or a toggle while another start is under way', async () => {
    player.autoStart = false;
    const first = m.play('https://x/a.wav', 'a');
    // The busy flag is set before `play` first waits, so these calls are refused without waiting
    // for the player to be reached.
    expect(await m.toggle('https://x/b.wav', 'b')).toBe(false);
    expect(await m.play('https://x/b.wav', 'b')).toBe(false);
    player.startPlaying();
    expect(await first).toBe(true);
  });

  it.each([
    ['the sound plays to its end', (p: FakeAudioPlayer) => p.end()],
  ])('publishes null when %s', async (_name, act) => {
    await m.play('https://x/a.wav', 'a');
    act(player);
    expect([m.isPlaying('a'), published]).toEqual([false, ['a', null]]);
  });

  it('a failed start clears the id and answers false', async () => {
    player.autoStart = false;
    const start = m.play('https://x/a.wav', 'a');
    // The id is published just before the player is asked, so the failure has an "a" to clear.
    await vi.waitFor(() => expect(player.log).toContain('play url:https://x/a.wav'));
    player.failPlaying();
    expect([await start, published]).toEqual([false, ['a', null]]);
  });

  it('toggling the playing id stops it', async () => {
    await m.play('https://x/a.wav', 'a');
    // True here means the toggle was carried out, not that something is playing.
    expect(await m.toggle('https://x/a.wav', 'a')).toBe(true);
    expect([player.log.at(-1), m.isPlaying('a')]).toEqual(['stop', false]);
  });

  // The first case is caught by the generation check after the initial stop, so the player is
  // never asked to play; the second by the check after the open, which stops the player again.
  it.each([
    ['before the player was asked', false],
    ['while the player opens it', true],
  ])('release stops a sound that is still starting (%s), so it never plays on over the next screen', async (_name, opening) => {
    player.autoStart = false;
    const start = m.play('https://x/a.wav', 'a');
    if (opening) await vi.waitFor(() => expect(player.log).toContain('play url:https://x/a.wav'));
    await m.release();
    // Lets a play request that wrongly came after the release start at once, so the state check
    // would show it.
    player.autoStart = true;
    player.startPlaying();
    expect([await start, m.isPlaying('a'), player.state === 'playing']).toEqual([false, false, false]);
  });
});
