/*
 * Checks the client against fake workers whose replies and failures are triggered by hand, so no
 * thread starts and no data is loaded. The factory given to the client records the workers it
 * makes, and the length of that list shows when one is started or replaced.
 */
import { describe, expect, it } from 'vitest';
import type { GazetteerReply, GazetteerRequest } from './GazetteerProtocol';
import { GazetteerWorkerClient, type GazetteerWorkerPort } from './GazetteerWorkerClient';

/**
 * Stores requests unanswered. The client sets onmessage and onerror, and the tests call them as a
 * real worker would.
 */
class FakeWorker implements GazetteerWorkerPort {
  readonly requests: GazetteerRequest[] = [];
  onmessage: ((event: MessageEvent<GazetteerReply>) => void) | null = null;
  onerror: ((event: Event | ErrorEvent) => void) | null = null;
  terminated = false;
  postMessage(message: GazetteerRequest) {
    this.requests.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  reply(reply: GazetteerReply) {
    this.onmessage?.({ data: reply } as MessageEvent<GazetteerReply>);
  }
}

describe('the gazetteer worker client', () => {
  const setUp = () => {
    const workers: FakeWorker[] = [];
    const client = new GazetteerWorkerClient(() => {
      const w = new FakeWorker();
      workers.push(w);
      return w;
    }, '/assets/cities.pbf');
    return { client, workers };
  };

  it('starts one worker on the first naming and matches replies to requests by id', async () => {
    const { client, workers } = setUp();
    expect(workers).toHaveLength(0);
    const first = client.placeAt(31.23, 121.47);
    const second = client.placeAt(0, -150);
    // placeAt starts the worker and posts before it returns, so this can be checked without
    // waiting.
    expect(workers).toHaveLength(1);
    expect(workers[0].requests).toEqual([
      { id: 1, dataUrl: '/assets/cities.pbf', latitude: 31.23, longitude: 121.47 },
      { id: 2, dataUrl: '/assets/cities.pbf', latitude: 0, longitude: -150 },
    ]);
    // Answered in reverse order; a reply with neither place nor error resolves its naming with
    // undefined.
    workers[0].reply({ id: 2 });
    workers[0].reply({ id: 1, place: { locality: 'Shanghai', subLocality: '', countryCode: 'CN' } });
    // No naming waits under id 9, so the client drops this reply.
    workers[0].reply({ id: 9, place: { locality: 'stray', subLocality: '', countryCode: 'XX' } });
    await expect(first).resolves.toEqual({ locality: 'Shanghai', subLocality: '', countryCode: 'CN' });
    await expect(second).resolves.toBeUndefined();
  });

  it('a data file that failed to load fails that naming; the worker stays for the next', async () => {
    const { client, workers } = setUp();
    const failed = client.placeAt(1, 1);
    workers[0].reply({ id: 1, error: 'HTTP 404 for the cities file' });
    await expect(failed).rejects.toThrow('HTTP 404');
    // The error reply rejected only its own naming and left the worker in place, so this one goes
    // to the same worker.
    void client.placeAt(1, 1);
    expect(workers).toHaveLength(1);
  });

  it('a worker that dies fails what it held, and the next naming starts another', async () => {
    const { client, workers } = setUp();
    const held = client.placeAt(1, 1);
    // A plain Event carries no message, so the client uses its own text, expected below.
    workers[0].onerror?.(new Event('error'));
    await expect(held).rejects.toThrow('gazetteer worker failed');
    expect(workers[0].terminated).toBe(true);
    // The failure cleared the client's worker, so this naming calls the factory again.
    void client.placeAt(2, 2);
    expect(workers).toHaveLength(2);
  });
});
