/*
 * Lays out the picked images as tiles with a thumbnail and a remove button, plus an add tile while
 * there is room. The grid keeps no list of its own: opens, removals and additions go to the
 * caller, who passes new images back. Each thumbnail is loaded from a promise.
 */
import { useEffect, useState } from 'react';
import type { MediaAsset } from '../../../../platform/medialibrary/MediaLibrary';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import { IMAGE_MAX } from '../../vm/SquarePublishMediaActions';
import { SquareLineSymbol } from '../common/SquareLineSymbol';
import styles from './SquarePublish.module.css';

function Thumbnail({ future }: { future: Promise<string | undefined> }) {
  const [src, setSrc] = useState<string | undefined>();
  useEffect(() => {
    // Cleared on unmount or when the promise changes, so a slow earlier thumbnail cannot overwrite
    // a newer one.
    let live = true;
    void future.then((s) => live && setSrc(s));
    return () => {
      live = false;
    };
  }, [future]);
  // Nothing is drawn until the promise gives a source; an undefined result leaves the tile without
  // an image.
  return src ? <img className={styles.tileImage} src={src} alt="" draggable={false} /> : null;
}

export interface SquarePublishImageGridProps {
  images: readonly MediaAsset[];
  countText: string;
  /**
   * Should return the same promise for the same asset, because a new one restarts the thumbnail's
   * effect on each render.
   */
  thumbnail: (asset: MediaAsset) => Promise<string | undefined>;
  onOpen: (index: number) => void;
  onRemove: (asset: MediaAsset) => void;
  onAdd: () => void;
}

/** Three columns of picked images, and the add tile while fewer than nine are picked. */
export function SquarePublishImageGridWidget(p: SquarePublishImageGridProps) {
  return (
    <div className={styles.grid} data-testid="publish-image-grid">
      {p.images.map((asset, i) => (
        <div key={asset.id} className={styles.tile} onClick={() => p.onOpen(i)} data-testid="publish-image-tile">
          <Thumbnail future={p.thumbnail(asset)} />
          <button
            type="button"
            className={styles.remove}
            onClick={(e) => {
              // The button lies inside the clickable tile; without this, removing an image would
              // also open it.
              e.stopPropagation();
              p.onRemove(asset);
            }}
            data-testid="publish-image-remove"
            aria-label="remove"
          >
            <AppSymbol name="close" size={14} />
          </button>
        </div>
      ))}
      {p.images.length < IMAGE_MAX && (
        <div className={styles.addTile} onClick={p.onAdd} data-testid="publish-image-add">
          <SquareLineSymbol name="add" size={26} />
          {p.countText}
        </div>
      )}
    </div>
  );
}
