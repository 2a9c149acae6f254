import { useEffect, useState } from 'react';
import { AppNetworkImageLoader, type NetworkImageState } from './AppNetworkImageLoader';
import { browserImageProbe } from './BrowserImageProbe';

/** The load state of a web image; undefined url means no web image. */
export function useNetworkImage(url: string | undefined): NetworkImageState {
  // A picture loaded lately is drawn in the view's first frame, not after a load of its own.
  const [state, setState] = useState<NetworkImageState>(() => AppNetworkImageLoader.initialState(browserImageProbe, url));
  // The loader starts from "loading" and reports a picture the view already shows as loaded
  // again: the view keeps its state then instead of drawing once more.
  const [loader] = useState(() => new AppNetworkImageLoader(browserImageProbe, (next) => setState((shown) => (shown.phase === next.phase && shown.shownUrl === next.shownUrl ? shown : next))));
  useEffect(() => {
    if (url !== undefined) loader.setUrl(url);
  }, [loader, url]);
  useEffect(() => () => loader.dispose(), [loader]);
  return state;
}
