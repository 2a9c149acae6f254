import { useEffect, useState } from 'react';
import { AppNetworkImageLoader, type NetworkImageState } from './AppNetworkImageLoader';
import { browserImageProbe } from './BrowserImageProbe';

/** The load state of a web image; undefined url means no web image. */
export function useNetworkImage(url: string | undefined): NetworkImageState {
  const [state, setState] = useState<NetworkImageState>({ phase: 'loading' });
  const [loader] = useState(() => new AppNetworkImageLoader(browserImageProbe, setState));
  useEffect(() => {
    if (url !== undefined) loader.setUrl(url);
  }, [loader, url]);
  useEffect(() => () => loader.dispose(), [loader]);
  return state;
}
