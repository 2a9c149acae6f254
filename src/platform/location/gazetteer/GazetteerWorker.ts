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
  return CityGazetteer.read(new Uint8Array(await response.arrayBuffer()));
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
