import { CityGazetteer } from './CityGazetteer';
import type { GazetteerReply, GazetteerRequest } from './GazetteerProtocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<GazetteerRequest>) => void) | null;
  postMessage(message: GazetteerReply): void;
}

const scope = self as unknown as WorkerScope;
let loading: Promise<CityGazetteer> | undefined;

async function load(dataUrl: string): Promise<CityGazetteer> {
  const response = await fetch(dataUrl);
  if (!response.ok) throw new Error(`HTTP ${response.status} for the cities file`);
  const gazetteer = CityGazetteer.read(new Uint8Array(await response.arrayBuffer()));
  // An empty answer (a server's placeholder page reads as no places) must not name nothing for the whole session.
  if (gazetteer.size === 0) throw new Error('the cities file holds no places');
  return gazetteer;
}

// Loaded on the first request and kept for the worker's life; a failed load is tried again by the next one.
scope.onmessage = (event) => {
  const { id, dataUrl, latitude, longitude } = event.data;
  loading ??= load(dataUrl).catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  loading.then(
    (gazetteer) => scope.postMessage({ id, place: gazetteer.placeAt(latitude, longitude) }),
    (e: unknown) => scope.postMessage({ id, error: String(e) }),
  );
};
