import type { WebHostChannel } from '../WebHostChannel';

const SHARE_PATH = '/share/post';
/** The browser's stand-in for a link the host receives while the app runs: its detail is the post id. */
export const POST_LINK_EVENT = 'lorvane-post-link';

/** The post id of a share link ("…/share/post?id=…"); null for other addresses. */
export function postIdOfShareLink(href: string): string | null {
  const url = new URL(href);
  return url.pathname.endsWith(SHARE_PATH) ? url.searchParams.get('id') : null;
}

/**
 * The browser's app links: a share link that opened the page is the cold-start post; a later
 * link arrives as a window event, handed over as the host would.
 */
export function installPostDeepLinkWebHost(channel: WebHostChannel, win: Pick<Window, 'location' | 'addEventListener'> | undefined = globalThis.window): void {
  const initial = win ? postIdOfShareLink(win.location.href) : null;
  channel.implement('getInitialPostId', () => initial);
  win?.addEventListener(POST_LINK_EVENT, (event) => {
    channel.callApp('openPost', (event as CustomEvent<unknown>).detail).catch(() => undefined);
  });
}
