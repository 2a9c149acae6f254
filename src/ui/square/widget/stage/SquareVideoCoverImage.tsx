import { AppImageWidget } from '../../../../widget/image/AppImageWidget';

const BLACK = <div style={{ width: '100%', height: '100%', background: '#000' }} />;

/** A video's cover until its first play, black while loading and on failure. */
export function SquareVideoCoverImage({ url, decodeWidth }: { url: string; decodeWidth: number }) {
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="video-cover">
      <AppImageWidget source={url} fit="contain" decodeWidth={decodeWidth} placeholder={BLACK} errorView={BLACK} />
    </div>
  );
}
