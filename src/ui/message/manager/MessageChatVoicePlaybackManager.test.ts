/*
 * Drives the voice playback manager through a fake audio player. A case starts, toggles or stops
 * messages by key, then makes the fake end, fail or hold the start, and checks the returned flag,
 * the player's log and the playing key. Each case gets a fresh player and manager, and a
 * subscriber records the key at every notification, so the order of changes can be compared as
 * well as the final state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../../../platform/audio/testing/FakeAudioPlayer';
import { MessageChatVoicePlaybackManager } from './MessageChatVoicePlaybackManager';

const A = 'https://cdn.example/a.m4a';
const B = 'https://cdn.example/b.m4a';

describe('MessageChatVoicePlaybackManager', () => {
  let player: FakeAudioPlayer;
  let manager: MessageChatVoicePlaybackManager;
  let heard: (string | undefined)[];

  beforeEach(() => {
    player = new FakeAudioPlayer();
    manager = new MessageChatVoicePlaybackManager(player);
    heard = [];
    // The key is read inside the callback, so the list holds the value after each change, with
    // undefined standing for silence.
    manager.subscribe(() => heard.push(manager.playingKey));
  });

  it('plays one message at a time: starting another replaces the first', async () => {
    expect(await manager.play(A, 'a')).toBe(true);
    expect(await manager.play(B, 'b')).toBe(true);
    expect(player.log).toEqual([`play url:${A}`, `play url:${B}`]);
    expect([manager.isPlaying('a'), manager.isPlaying('b')]).toEqual([false, true]);
    // No undefined appears between the two keys, because a replacing play sets the new key
    // directly instead of stopping first.
    expect(heard).toEqual(['a', 'b']);
  });

  it('toggle stops the playing message and starts any other', async () => {
    await manager.toggle(A, 'a');
    expect(await manager.toggle(A, 'a')).toBe(true);
    expect(manager.playingKey).toBeUndefined();
    expect(player.current).toBeUndefined();
    await manager.toggle(A, 'a');
    expect(manager.isPlaying('a')).toBe(true);
  });

  it('clears the key at the end of the file or on a player error', async () => {
    await manager.play(A, 'a');
    player.end();
    expect(manager.playingKey).toBeUndefined();
    await manager.play(B, 'b');
    player.fail();
    expect(manager.playingKey).toBeUndefined();
    expect(heard).toEqual(['a', undefined, 'b', undefined]);
  });

  it.each([
    ['an empty source', () => manager.play('', 'a')],
    ['an empty source (toggle)', () => manager.toggle('', 'a')],
  ])('refuses %s', async (_, run) => {
    expect(await run()).toBe(false);
    expect(player.log).toEqual([]);
  });

  it('plays a device file as the app file it is and refuses taps while the start is under way', async () => {
    // With autoStart off the play stays pending until startPlaying or failPlaying is called, which
    // keeps the manager busy.
    player.autoStart = false;
    const started = manager.play('/tmp/app/voxmere_chat_voice_1.m4a', 'own');
    expect(await manager.toggle(A, 'a')).toBe(false);
    // A stop during the start returns at once, so the key that was set before the player was asked
    // stays 'own'.
    manager.stop();
    expect(manager.isPlaying('own')).toBe(true);
    player.startPlaying();
    expect(await started).toBe(true);
    expect(player.log).toEqual(['play file:/tmp/app/voxmere_chat_voice_1.m4a']);
  });

  it('reports a file that cannot be opened as a failure and plays nothing', async () => {
    player.autoStart = false;
    const started = manager.play('/tmp/app/gone.m4a', 'own');
    player.failPlaying('missing');
    expect(await started).toBe(false);
    expect(manager.playingKey).toBeUndefined();
    // The next play can succeed only if the failed one gave the busy flag back.
    player.autoStart = true;
    expect(await manager.play(A, 'a')).toBe(true);
  });
});
