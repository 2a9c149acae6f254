/*
 * Shows the library's albums and the chosen album's assets as a grid, and collects ticks until the
 * user finishes. Choosing an album changes the state that reload depends on, which triggers the
 * next load. The ticked list is kept apart from the loaded assets, so ticks survive a change of
 * album, and its order is the order handed to onDone.
 */
import { useCallback, useEffect, useState } from 'react';
import type { MediaAlbum, MediaAsset, MediaLibrary, MediaPickRequest } from '../../platform/medialibrary/MediaLibrary';
import { tr } from '../../utils/locale/tr';
import { AppSymbol } from '../../widget/icons/AppSymbols';
import { ToastUtils } from '../../utils/overlay/ToastUtils';
import styles from './MediaPickerSheet.module.css';

/**
 * Masks off the alpha byte and pads to six digits: 0xff0000ff leaves 0xff, which becomes #0000ff.
 * Without the padding it would be the invalid #ff.
 */
const cssColor = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
/**
 * Used for video lengths, so 125 seconds reads 02:05.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * order is the asset's position among the ticks, counted from 1; 0 means not ticked.
 */
function Cell({ asset, library, order, color, onTap }: { asset: MediaAsset; library: MediaLibrary; order: number; color: string; onTap: () => void }) {
  const [src, setSrc] = useState<string | undefined>();
  useEffect(() => {
    // A thumbnail may arrive after the cell is unmounted or shows another asset; the cleanup
    // clears this flag so the late result is ignored.
    let live = true;
    void library.thumbnail(asset, 200).then((s) => live && setSrc(s));
    return () => {
      live = false;
    };
  }, [asset, library]);
  return (
    <div className={styles.cell} onClick={onTap} data-testid="media-picker-cell" data-title={asset.title} aria-checked={order > 0} role="checkbox">
      {src ? <img src={src} alt="" draggable={false} /> : <div className={styles.videoMark}>{asset.title}</div>}
      {asset.kind === 'video' && <span className={styles.duration}>{`${pad2(Math.floor(asset.durationSeconds / 60))}:${pad2(asset.durationSeconds % 60)}`}</span>}
      <span className={styles.tick} style={order > 0 ? { background: color, borderColor: color } : undefined}>
        {order > 0 ? order : ''}
      </span>
    </div>
  );
}

/** The media picker page: albums, a grid, ticks in order up to the maximum, each tick asked first. */
export function MediaPickerSheet({ library, request, onDone }: { library: MediaLibrary; request: MediaPickRequest; onDone: (assets: MediaAsset[] | undefined) => void }) {
  const [albums, setAlbums] = useState<MediaAlbum[]>([]);
  // The empty string means no album is chosen yet, or that the library has none.
  const [album, setAlbum] = useState<string>('');
  const [assets, setAssets] = useState<MediaAsset[]>([]);
  const [ticked, setTicked] = useState<MediaAsset[]>(() => [...request.selected]);
  const color = cssColor(request.themeColor);

  // Also run after files are added, so it fetches the albums again as well as the assets.
  const reload = useCallback(async () => {
    const list = await library.albums(request.kind);
    setAlbums(list);
    // Keeps the chosen album while it still exists, else takes the first. On opening, this sets
    // the id from '' to the first album, which recreates reload and loads once more; the second
    // pass finds the same id and the cycle ends.
    const current = album !== '' && list.some((a) => a.id === album) ? album : (list[0]?.id ?? '');
    setAlbum(current);
    setAssets(current === '' ? [] : await library.assets(current, request.kind));
  }, [library, request.kind, album]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const toggle = async (asset: MediaAsset) => {
    // Unticking needs no permission from canSelect, and the ticks after it move up by one.
    if (ticked.some((a) => a.id === asset.id)) return setTicked((t) => t.filter((a) => a.id !== asset.id));
    if (ticked.length >= request.maxAssets) {
      // With a maximum of 1, a tap on another asset replaces the tick instead of showing the limit
      // toast.
      if (request.maxAssets === 1) return (await request.canSelect(asset)) && setTicked([asset]);
      return ToastUtils.show(tr('media_picker_max', { max: request.maxAssets }));
    }
    // The length is checked again inside the updater because other ticks may land while canSelect
    // is awaited. With a maximum of 9 and 8 ticked, two quick taps both pass the first check, but
    // only the first to be applied is added.
    if (await request.canSelect(asset)) setTicked((t) => (t.length < request.maxAssets ? [...t, asset] : t));
  };

  // The close button reports undefined, while the done button reports the ticked list even when it
  // is empty, so a caller can tell the two apart.
  return (
    <div className={styles.sheet} data-testid="media-picker">
      <div className={styles.bar}>
        <button type="button" className={styles.close} onClick={() => onDone(undefined)} data-testid="media-picker-back" aria-label="back">
          <AppSymbol name="close" size={20} />
        </button>
        <div className={styles.albums}>
          {albums.map((a) => (
            <button key={a.id} type="button" className={styles.album} style={a.id === album ? { background: color, color: '#fff' } : undefined} onClick={() => setAlbum(a.id)} data-testid="media-picker-album">
              {request.albumName(a)}
            </button>
          ))}
        </div>
        <button type="button" className={styles.done} style={{ background: color }} onClick={() => onDone(ticked)} data-testid="media-picker-done">
          {`${tr('media_picker_done')} (${ticked.length}/${request.maxAssets})`}
        </button>
      </div>
      <div className={styles.grid}>
        {assets.length === 0 && <div className={styles.empty}>{tr('media_picker_empty')}</div>}
        {assets.map((a) => (
          <Cell key={a.id} asset={a} library={library} order={ticked.findIndex((t) => t.id === a.id) + 1} color={color} onTap={() => void toggle(a)} />
        ))}
      </div>
      {library.canAddFiles && (
        <button type="button" className={styles.add} onClick={() => void library.addFiles(request.kind).then(reload)} data-testid="media-picker-add">
          {tr('media_picker_add_files')}
        </button>
      )}
    </div>
  );
}
