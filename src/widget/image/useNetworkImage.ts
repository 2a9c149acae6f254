import { useEffect, useState } from 'react';
import { AppNetworkImageLoader, type NetworkImageState } from './AppNetworkImageLoader';
import { HeldNetworkImages } from './HeldNetworkImages';

const held = new HeldNetworkImages();

export interface NetworkImageView {
  state: NetworkImageState;
  /** Hears the events of the view's `<img>` elements, each for its own try. */
  loader: AppNetworkImageLoader;
}

/** The load state of a web image shown by the view's own `<img>`. */
export function useNetworkImage(url: string): NetworkImageView {
  // A picture loaded lately is drawn in the view's first frame, with no state change after it.
  const [state, setState] = useState(() => AppNetworkImageLoader.initialState(held, url));
  const [loader] = useState(() => new AppNetworkImageLoader(held, setState, state));
  useEffect(() => {
    loader.show(url);
    return () => loader.stop();
  }, [loader, url]);
  return { state, loader };
}
