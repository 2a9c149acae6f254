/*
 * Shows a message's image at a size that follows its proportions. A separate Image object loads
 * the address just to measure it; the ratio then goes through calculateDisplaySize to the widget
 * and to its equally large placeholder. Until the measurement arrives the ratio is 1, a square of
 * 184.
 */
import { useEffect, useState } from 'react';
import { AppImageSources, type AppImageSource } from '../../../model/image/AppImageSource';
import { AppImageWidget } from '../../../widget/image/AppImageWidget';
import { CustomerServiceIcon } from './CustomerServiceIcons';
import styles from './CustomerServiceChat.module.css';

/** Wide and square images are 184 wide, tall ones 214 high; the ratio is held within 1:4 and 4:1. */
export function calculateDisplaySize(ratio: number): { width: number; height: number } {
  // A zero, negative or non-finite ratio counts as square.
  const r = Math.min(4, Math.max(0.25, Number.isFinite(ratio) && ratio > 0 ? ratio : 1));
  // Ratio 2 gives 184 by 92 and ratio 0.5 gives 107 by 214; at the threshold both branches give
  // 184 by 214.
  return r >= 184 / 214 ? { width: 184, height: 184 / r } : { width: 214 * r, height: 214 };
}

export function CustomerServiceChatImageMessage({ source, onTap }: { source: AppImageSource; onTap: () => void }) {
  const [ratio, setRatio] = useState(1);
  useEffect(() => {
    const url = AppImageSources.loadUrl(source);
    if (!url) return undefined;
    const img = new Image();
    let live = true;
    img.onload = () => {
      if (!live || img.naturalWidth <= 0 || img.naturalHeight <= 0) return;
      const next = img.naturalWidth / img.naturalHeight;
      // Differences under 0.001 keep the old value, which spares a render.
      setRatio((old) => (Math.abs(old - next) >= 0.001 ? next : old));
    };
    img.src = url;
    // Stops a late load of the previous source from setting the ratio for the new one.
    return () => {
      live = false;
      img.onload = null;
    };
  }, [source]);
  const size = calculateDisplaySize(ratio);
  const box = (
    <div className={styles.imageFallback} style={{ width: size.width, height: size.height }}>
      <CustomerServiceIcon name="image" size={28} />
    </div>
  );
  return (
    <button type="button" className={styles.imageMessage} onClick={onTap} data-testid="cs-image" data-width={Math.round(size.width * 10) / 10} data-height={Math.round(size.height * 10) / 10}>
      <AppImageWidget
        source={source}
        width={size.width}
        height={size.height}
        fit="contain"
        cornerRadius={20}
        decodeWidth={Math.round(size.width * 2)}
        decodeHeight={Math.round(size.height * 2)}
        placeholder={box}
        errorView={box}
      />
    </button>
  );
}
