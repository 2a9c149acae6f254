/*
 * Checks the frame cache against a fake service that records its requests, so the tests can count
 * jobs as well as look at results. imageFor answers at once and the frame arrives later, so each
 * test asks, waits one tick and asks again.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideoThumbnailService } from '../../../platform/video/FakeVideoThumbnailService';
import { MessageChatVideoThumbnailCache } from './MessageChatVideoThumbnailCache';

/**
 * Queued promise callbacks run before a timer fires, so a job that waits for nothing slower is
 * finished after one tick.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('MessageChatVideoThumbnailCache', () => {
  it('makes one frame per path, at the first width asked, and tells watchers of that path', async () => {
    const service = new FakeVideoThumbnailService(new Map([['/tmp/a.mp4', new Uint8Array([1, 2])]]));
    const cache = new MessageChatVideoThumbnailCache(() => service, (b) => `frame:${b.join(',')}`);
    let told = 0;
    cache.subscribe(() => told++, ['/tmp/a.mp4']);
    expect(cache.imageFor('/tmp/a.mp4', 180)).toBeUndefined();
    // Asked while the first job is still pending, so this 240 never reaches the service.
    expect(cache.imageFor('/tmp/a.mp4', 240)).toBeUndefined();
    await tick();
    expect(cache.imageFor('/tmp/a.mp4', 240)).toBe('frame:1,2');
    expect(service.asked).toEqual([{ path: '/tmp/a.mp4', maxWidth: 180 }]);
    expect(told).toBe(1);
  });

  it('keeps the placeholder for a path that gave nothing, without asking again', async () => {
    const service = new FakeVideoThumbnailService(new Map([['/tmp/empty.mp4', new Uint8Array()]]));
    const cache = new MessageChatVideoThumbnailCache(() => service, () => 'frame');
    cache.imageFor('/tmp/empty.mp4', 320);
    cache.imageFor('/tmp/missing.mp4', 320);
    await tick();
    expect([cache.imageFor('/tmp/empty.mp4', 320), cache.imageFor('/tmp/missing.mp4', 320)]).toEqual([undefined, undefined]);
    expect(service.asked).toHaveLength(2);
  });
});
