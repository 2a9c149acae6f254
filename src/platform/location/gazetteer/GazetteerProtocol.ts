import type { GazetteerPlace } from './CityGazetteer';

/** One naming asked of the gazetteer worker; `dataUrl` is where it loads the cities from the first time. */
export interface GazetteerRequest {
  id: number;
  dataUrl: string;
  latitude: number;
  longitude: number;
}

/** `place` absent: nothing named there; `error`: the data could not be loaded. */
export interface GazetteerReply {
  id: number;
  place?: GazetteerPlace;
  error?: string;
}
