import { useEffect, useState } from 'react';
import type { NetworkImageState } from './AppNetworkImageLoader';
import { browserImageProbe } from './BrowserImageProbe';
import { nextViewState, SharedNetworkImages } from './SharedNetworkImages';

const images = new SharedNetworkImages(browserImageProbe);
const NO_IMAGE: NetworkImageState = { phase: 'loading' };

/** The load state of a web image; undefined url means no web image. */
export function useNetworkImage(url: string | undefined): NetworkImageState {
  // A picture loaded lately is drawn in the view's first frame, not after a load of its own.
  const [state, setState] = useState<NetworkImageState>(() => (url === undefined ? NO_IMAGE : images.stateOf(url)));
  useEffect(() => (url === undefined ? undefined : images.watch(url, (next) => setState((prev) => nextViewState(prev, next)))), [url]);
  return state;
}
