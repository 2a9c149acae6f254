import type { ImageProbe } from './AppNetworkImageLoader';

/** Addresses that loaded with pixels, the most recent last; a list's rows show the same few again and again. */
const HELD_LIMIT = 500;
const held = new Set<string>();

function hold(url: string): void {
  held.delete(url);
  held.add(url);
  if (held.size > HELD_LIMIT) held.delete(held.values().next().value!);
}

/** Loads through an off-screen image element, so the view's own element then reads the browser cache. */
export const browserImageProbe: ImageProbe = {
  load({ url, onLoad, onError }) {
    const img = new Image();
    img.decoding = 'async';
    let settled = false;
    img.onload = () => {
      settled = true;
      if (img.naturalWidth > 0 && img.naturalHeight > 0) hold(url);
      onLoad(img.naturalWidth, img.naturalHeight);
    };
    img.onerror = () => {
      settled = true;
      held.delete(url);
      onError();
    };
    img.src = url;
    return () => {
      img.onload = null;
      img.onerror = null;
      // Emptying the address stops a fetch under way; after the outcome it would only start a
      // second, failing load with an error event of its own.
      if (!settled) img.src = '';
    };
  },
  holds: (url) => held.has(url),
};
