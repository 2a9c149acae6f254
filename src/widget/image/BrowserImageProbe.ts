import type { ImageProbe } from './AppNetworkImageLoader';

/** Loads through an off-screen image element, so the view's own element then reads the browser cache. */
export const browserImageProbe: ImageProbe = {
  load({ url, onLoad, onError }) {
    const img = new Image();
    img.decoding = 'async';
    img.onload = () => onLoad(img.naturalWidth, img.naturalHeight);
    img.onerror = () => onError();
    img.src = url;
    return () => {
      img.onload = null;
      img.onerror = null;
      img.src = '';
    };
  },
};
