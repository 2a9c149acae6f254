import { AppNetworkImageLoader, type ImageLoaderTimers, type ImageProbe, type NetworkImageState } from './AppNetworkImageLoader';

type Viewer = (state: NetworkImageState) => void;

/**
 * One load per address for every view that shows it: a list's new rows join a load already under
 * way (one hidden image and one timeout per address, not per row), and a picture the probe holds
 * costs a view no loader at all. An address that failed or held no pixels is forgotten once its
 * views are told, so the next view to show it tries again, as a load of its own would.
 */
export class SharedNetworkImages {
  private readonly loads = new Map<string, { loader: AppNetworkImageLoader; viewers: Set<Viewer> }>();

  constructor(
    private readonly probe: ImageProbe,
    private readonly timers?: ImageLoaderTimers,
  ) {}

  /** What a view of `url` shows before it watches: the picture at once when the probe holds it. */
  stateOf(url: string): NetworkImageState {
    return this.loads.get(url)?.loader.state ?? AppNetworkImageLoader.initialState(this.probe, url);
  }

  /** Tells `viewer` the address's state now and at every change, until the returned function is called. */
  watch(url: string, viewer: Viewer): () => void {
    let load = this.loads.get(url);
    if (load) {
      load.viewers.add(viewer);
      viewer(load.loader.state);
    } else if (this.probe.holds?.(url) === true) {
      viewer({ phase: 'loaded', shownUrl: url });
      return () => {};
    } else {
      const viewers = new Set([viewer]);
      const loader = new AppNetworkImageLoader(
        this.probe,
        (state) => {
          if (state.phase !== 'loading') this.loads.delete(url);
          for (const v of [...viewers]) v(state);
        },
        this.timers,
      );
      load = { loader, viewers };
      this.loads.set(url, load);
      loader.setUrl(url);
    }
    const mine = load;
    return () => {
      mine.viewers.delete(viewer);
      if (mine.viewers.size > 0 || this.loads.get(url) !== mine) return;
      mine.loader.dispose();
      this.loads.delete(url);
    };
  }
}

/**
 * A view's state once its address reports `next`: while a new address loads, the picture a view
 * had loaded stays until the new one is ready. The same state comes back as `prev` itself, so the
 * view is not drawn again for it.
 */
export function nextViewState(prev: NetworkImageState, next: NetworkImageState): NetworkImageState {
  const state = next.phase === 'loading' && next.shownUrl === undefined && prev.phase === 'loaded' ? { phase: 'loading' as const, shownUrl: prev.shownUrl } : next;
  return state.phase === prev.phase && state.shownUrl === prev.shownUrl ? prev : state;
}
