/*
 * Checks that server media addresses become a playable source only when they are web addresses,
 * with audio and video judging each address alike but wrapping it in differently shaped objects.
 */
import { describe, expect, it } from 'vitest';
import { ServerMediaSource } from './ServerMediaSource';

describe('ServerMediaSource', () => {
  it.each([
    ['https://cdn.test/a.m4a', 'https://cdn.test/a.m4a'],
    ['  http://cdn.test/a.m4a ', 'http://cdn.test/a.m4a'],
    ['/data/user/0/app/files/secret.m4a', undefined],
    ['file:///sdcard/a.m4a', undefined],
    ['content://media/1', undefined],
    ['javascript:alert(1)', undefined],
    ['https:///data/a.m4a', undefined],
    ['', undefined],
  ])('%j is played from %j', (given, address) => {
    expect(ServerMediaSource.audio(given)).toEqual(address === undefined ? undefined : { kind: 'url', url: address });
    expect(ServerMediaSource.video(given)).toEqual(address === undefined ? undefined : { kind: 'network', location: address });
  });

  // The audio and video methods report a refusal as undefined; the require forms turn that same
  // undefined into an exception.
  it('throws for a refused address where a start needs a source', () => {
    expect(() => ServerMediaSource.requireVideo('/sdcard/v.mp4')).toThrow();
    expect(() => ServerMediaSource.requireAudio('/sdcard/a.m4a')).toThrow();
  });
});
