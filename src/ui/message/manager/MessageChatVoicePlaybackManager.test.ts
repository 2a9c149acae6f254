import { beforeEach, describe, expect, it } from 'vitest';
import { FakeMediaAudioPlayer } from '../../../platform/audio/FakeMediaAudioPlayer';
import { MessageChatVoicePlaybackManager } from './MessageChatVoicePlaybackManager';

const A = 'https://cdn.example/a.m4a';
const B = 'https://cdn.example/b.m4a';

describe('MessageChatVoicePlaybackManager', () => {
  let player: FakeMediaAudioPlayer;
  let released: string[];
  let pendingFile: ((url: string) => void) | undefined;
  let failFile = false;
  let manager: MessageChatVoicePlaybackManager;
  let heard: (string | undefined)[];

  beforeEach(() => {
    player = new FakeMediaAudioPlayer();
    released = [];
    pendingFile = undefined;
    failFile = false;
    manager = new MessageChatVoicePlaybackManager({
      player,
      fileUrl: (path) =>
        new Promise((resolve, reject) => {
          if (failFile) reject(new Error('missing'));
          else pendingFile = () => resolve(`blob:${path}`);
        }),
      releaseUrl: (url) => released.push(url),
    });
    heard = [];
    manager.subscribe(() => heard.push(manager.playingKey));
  });

  it('plays one message at a time: starting another stops the first', async () => {
    expect(await manager.play(A, 'a')).toBe(true);
    expect(await manager.play(B, 'b')).toBe(true);
    expect(player.calls).toEqual(['stop', `play ${A}`, 'stop', `play ${B}`]);
    expect([manager.isPlaying('a'), manager.isPlaying('b')]).toEqual([false, true]);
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

  it('ignores the end of a source that was already replaced', async () => {
    await manager.play(A, 'a');
    const first = (player as unknown as { listener: { onEnded(): void } }).listener;
    await manager.play(B, 'b');
    first.onEnded();
    expect(manager.isPlaying('b')).toBe(true);
  });

  it.each([
    ['an empty source', () => manager.play('', 'a')],
    ['an empty source (toggle)', () => manager.toggle('', 'a')],
  ])('refuses %s', async (_, run) => {
    expect(await run()).toBe(false);
    expect(player.calls).toEqual([]);
  });

  it('opens device files through a file address, refuses taps while busy and releases the address', async () => {
    const started = manager.play('/tmp/app/voxmere_chat_voice_1.m4a', 'own');
    expect(await manager.toggle(A, 'a')).toBe(false);
    manager.stop();
    expect(manager.isPlaying('own')).toBe(true);
    pendingFile!('');
    expect(await started).toBe(true);
    expect(player.current).toBe('blob:/tmp/app/voxmere_chat_voice_1.m4a');
    manager.stop();
    expect(released).toEqual(['blob:/tmp/app/voxmere_chat_voice_1.m4a']);
  });

  it('reports a file that cannot be opened as a failure and plays nothing', async () => {
    failFile = true;
    expect(await manager.play('/tmp/app/gone.m4a', 'own')).toBe(false);
    expect(manager.playingKey).toBeUndefined();
    expect(await manager.play(A, 'a')).toBe(true);
  });
});
