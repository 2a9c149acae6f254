/*
 * Starts a page object during its first render, keeps the result in a ref and ties the rest of its
 * life to effects. The view model must exist before the first build, so creation, registration and
 * onInit happen while rendering; the connectivity check, onViewCreated and the clean-up wait for
 * the commit. View model changes redraw through useViewModel, and a failed connectivity check
 * swaps the content for the offline view while the view model lives on.
 */
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppNavigator } from './AppNavigator';
import { AppRegistry } from './AppRegistry';
import type { BasePage } from './BasePage';
import type { BaseViewModel } from './BaseViewModel';
import { NetworkController } from './NetworkController';
import type { PageContext } from './PageContext';
import { PageOfflineView } from './PageOfflineView';
import type { RouteEntry } from './RouteTypes';
import { FrameTickerProvider, isTickerConsumer } from './TickerProvider';
import { useViewModel } from './useViewModel';
import { SystemChrome } from '../platform/chrome/SystemChrome';
import { LaunchScreen } from '../platform/chrome/LaunchScreen';

/**
 * Only ever grows, so two open pages with the same pageName still get different tags.
 */
let identitySeed = 0;

/**
 * Pages started by a render that has not been committed yet, by entry key. React may throw a
 * first render away (the first page's lazy chunk resolving during the root's first render does)
 * and render again with fresh hooks; the retry must reuse the page, not start a second one.
 */
const uncommitted = new Map<string, PageState<BaseViewModel>>();

interface PageState<VM extends BaseViewModel> {
  vm: VM;
  tag: string | undefined;
  network: NetworkController;
  tickers: FrameTickerProvider;
  /**
   * One mutable object handed to every hook as a read-only PageContext, so a hook that kept it
   * sees mounted turn false.
   */
  context: { entry: RouteEntry; argument: unknown; mounted: boolean };
}

function startPage<VM extends BaseViewModel>(page: BasePage<VM>, entry: RouteEntry): PageState<VM> {
  const context = { entry, argument: entry.argument, mounted: true };
  const vm = page.createViewModel(context);
  const type = vm.constructor as abstract new (...a: never[]) => VM;
  let tag: string | undefined;
  if (page.useGlobalViewModel) {
    // Forced: a page replacing its own kind mounts before the old one has left.
    AppRegistry.put(type, vm, { force: true });
  } else {
    tag = `${page.pageName}-${++identitySeed}`;
    AppRegistry.put(type, vm, { tag, force: true });
  }
  const tickers = new FrameTickerProvider();
  // Comes before onInit, so that hook can already rely on the tickers.
  if (isTickerConsumer(vm)) vm.initWithTickerProvider(tickers);
  const network = new NetworkController();
  if (page.skipNetworkCheck) {
    network.isConnected = true;
    // Marks the check as done, which makes checkConnectivity return without a query until a retry
    // resets it.
    network.hasChecked = true;
  }
  page.onInit(vm, context);
  return { vm, tag, network, tickers, context };
}

/** Runs one page's life: view model, registration, connectivity check, back interception, disposal. */
export function PageHost<VM extends BaseViewModel>({ page, entry }: { page: BasePage<VM>; entry: RouteEntry }) {
  const stateRef = useRef<PageState<VM> | null>(null);
  if (stateRef.current === null) {
    const started = (uncommitted.get(entry.key) as PageState<VM> | undefined) ?? startPage(page, entry);
    uncommitted.set(entry.key, started as unknown as PageState<BaseViewModel>);
    stateRef.current = started;
  }
  const state = stateRef.current;
  const [connected, setConnected] = useState(true);
  const OfflineView = useContext(PageOfflineView);
  useViewModel(state.vm);

  useEffect(() => {
    const s = state;
    // Effects run only after a commit; from here the ref keeps the state, and a leftover entry
    // would hold on to the page.
    uncommitted.delete(entry.key);
    s.context.mounted = true;
    s.network.onChanged = (isConnected) => {
      if (s.context.mounted) setConnected(isConnected);
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (!page.skipNetworkCheck) {
      timer = setTimeout(() => {
        if (s.context.mounted) void s.network.checkConnectivity();
      }, 100);
    }
    const frame = requestAnimationFrame(() => {
      LaunchScreen.hide();
      if (s.context.mounted) page.onViewCreated(s.vm, s.context as PageContext);
    });
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      // Set before onDispose, so that hook and late callbacks already see the page as gone.
      s.context.mounted = false;
      page.onDispose(s.vm, s.context);
      const type = s.vm.constructor as abstract new (...a: never[]) => VM;
      if (page.useGlobalViewModel || !s.tag) {
        // A newer page of the same type may have taken over the registration; deleting by type
        // alone would then remove that page's view model.
        if (AppRegistry.maybeFind(type) === s.vm) AppRegistry.delete(type, { force: true });
      } else {
        AppRegistry.delete(type, { tag: s.tag, force: true });
      }
      s.tickers.dispose();
    };
  }, [page, state, entry.key]);

  // While the offline view shows, back presses are not put to onWillPop.
  const intercept = !page.passSystemBack && connected;
  useLayoutEffect(() => {
    if (!intercept) return undefined;
    const navigator = AppNavigator.instance;
    navigator.setBackInterceptor(entry.key, () => page.onWillPop(state.vm, state.context));
    return () => navigator.setBackInterceptor(entry.key, undefined);
  }, [intercept, entry.key, page, state]);

  // Must stay below every hook call, since React needs the same hooks in the same order on each
  // render.
  if (!connected) return <OfflineView controller={state.network} />;
  SystemChrome.applyPageOverlayStyle();
  return <>{page.buildView(state.vm, state.context)}</>;
}
