import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { LocalImageFile } from '../../platform/file/LocalImageFile';
import { LocalImageFiles } from '../../platform/file/LocalImageFiles';
import { OssProcessUtil } from '../../service/oss/OssProcessUtil';
import { AppSymbol } from '../icons/AppSymbols';
import { AppImageLayout, type CircleBox } from './AppImageLayout';
import { AppImageSources, type AppImageSource } from '../../model/image/AppImageSource';
import { useNetworkImage } from './useNetworkImage';
import styles from './AppImageWidget.module.css';

export type AppImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface AppImageWidgetProps {
  /** A web address, an "assets/…" path, a device file the app holds, or nothing. */
  source: AppImageSource;
  width?: number;
  height?: number;
  fit?: AppImageFit;
  /** CSS position of the picture in its box. */
  alignment?: string;
  cornerRadius?: number;
  circle?: boolean;
  blur?: boolean;
  blurSigma?: number;
  /** Tint inside the blur; black at 15 % when not given. */
  blurOverlayColor?: string;
  placeholder?: ReactNode;
  errorView?: ReactNode;
  /** Decode-size hints in device pixels for web images. */
  decodeWidth?: number;
  decodeHeight?: number;
  className?: string;
}

const EMPTY_FILL = '#16132A';
const LOADING_FILL = '#232036';

function sizeStyle(width?: number, height?: number): CSSProperties {
  return { width: width ?? '100%', height: height ?? '100%' };
}

function FilledBox({ color, width, height }: { color: string; width?: number; height?: number }) {
  return <div style={{ ...sizeStyle(width, height), background: color }} data-testid="app-image-fill" data-fill={color} />;
}

interface PictureProps {
  src: string;
  props: AppImageWidgetProps;
  onError?: () => void;
  /** A web picture still loading: it takes no room and is not drawn, and leaving stops its fetch. */
  pending?: boolean;
  onLoad?: (img: HTMLImageElement) => void;
}

// Emptying the address stops a fetch under way (after the outcome it would only start a second,
// failing load). Looked at once the commit is over: an element a suspended page only hides stays
// in the document and goes on loading. One function for every element, so a render never detaches
// and attaches it again.
const stopsLoadWhenGone = (img: HTMLImageElement) => () =>
  queueMicrotask(() => {
    if (!img.isConnected && !img.complete) img.src = '';
  });

function Picture({ src, props, onError, pending = false, onLoad }: PictureProps) {
  const hints = AppImageLayout.decodeHints(props.circle ?? false, props.decodeWidth, props.decodeHeight);
  return (
    <img
      ref={onLoad ? stopsLoadWhenGone : undefined}
      className={pending ? `${styles.image} ${styles.pending}` : styles.image}
      src={src}
      alt=""
      draggable={false}
      decoding="async"
      style={{ ...sizeStyle(props.width, props.height), objectFit: props.fit ?? 'cover', objectPosition: props.alignment ?? 'center' }}
      data-decode-width={hints.width}
      data-decode-height={hints.height}
      onLoad={onLoad && ((e) => onLoad(e.currentTarget))}
      onError={onError}
    />
  );
}

function placeholderOr(props: AppImageWidgetProps, fill: string): ReactNode {
  return props.placeholder ?? <FilledBox color={fill} width={props.width} height={props.height} />;
}

// The picture's own element loads it: out of the layout beside the placeholder until it has come, then shown
// as it is, so a picture costs one load and one element.
function WebContent({ url, props }: { url: string; props: AppImageWidgetProps }) {
  const { state, loader } = useNetworkImage(OssProcessUtil.buildImageAutoOrientUrl(url));
  switch (state.phase) {
    case 'failed':
      return (
        props.errorView ?? (
          <div className={styles.failed} style={sizeStyle(props.width, props.height)} data-testid="app-image-failed">
            <AppSymbol name="broken_image" size={24} />
          </div>
        )
      );
    case 'empty':
      return placeholderOr(props, EMPTY_FILL);
    default: {
      const loading = state.phase === 'loading';
      const shown = { url: state.url, attempt: state.attempt };
      return (
        <>
          {loading && state.kept && <Picture key={state.kept.attempt} src={state.kept.url} props={props} />}
          <Picture
            key={state.attempt}
            src={state.url}
            props={props}
            pending={loading}
            onLoad={(img) => loader.loaded(shown, img.naturalWidth, img.naturalHeight)}
            onError={() => loader.failed(shown)}
          />
          {loading && !state.kept && placeholderOr(props, LOADING_FILL)}
        </>
      );
    }
  }
}

function FileContent({ file, props }: { file: LocalImageFile; props: AppImageWidgetProps }) {
  const files = LocalImageFiles.source;
  const url = files.displayUrl(file.path);
  const [missing, setMissing] = useState<string | undefined>(undefined);
  if (url === undefined || missing === url) return placeholderOr(props, EMPTY_FILL);
  return <Picture src={url} props={props} onError={files.checksExistence ? undefined : () => setMissing(url)} />;
}

function Content({ props }: { props: AppImageWidgetProps }) {
  const { source } = props;
  if (source instanceof LocalImageFile) return <FileContent file={source} props={props} />;
  switch (AppImageSources.kindOf(source)) {
    case 'web':
      return <WebContent key="web" url={source!} props={props} />;
    case 'asset':
      return <Picture src={`${import.meta.env.BASE_URL}${source!}`} props={props} />;
    default:
      return placeholderOr(props, EMPTY_FILL);
  }
}

function BlurLayer({ sigma, color }: { sigma: number; color: string }) {
  const filter = `blur(${sigma}px)`;
  return <div className={styles.blur} style={{ backdropFilter: filter, WebkitBackdropFilter: filter, background: color }} data-testid="app-image-blur" />;
}

/** Measures the area offered to a circle that was given no size. */
function useAvailableSize(enabled: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enabled || !el) return undefined;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [enabled]);
  return { ref, size };
}

/** The app's one image view: web, asset or a device file the app holds, with shared sizing, clipping, blur and fallbacks. */
export function AppImageWidget(props: AppImageWidgetProps) {
  const { width, height, circle = false, cornerRadius = 0 } = props;
  const sized = width !== undefined || height !== undefined;
  const area = useAvailableSize(circle && !sized);
  const layers = (
    <>
      <Content props={circle ? { ...props, width: undefined, height: undefined } : props} />
      {props.blur ? <BlurLayer sigma={props.blurSigma ?? 16} color={props.blurOverlayColor ?? 'rgba(0,0,0,0.15)'} /> : null}
    </>
  );

  if (circle) {
    // A zero height means the parent leaves it open: the circle then follows the image's own size.
    const box: CircleBox = sized
      ? AppImageLayout.circleBox({ width, height, maxWidth: Infinity, maxHeight: Infinity })
      : AppImageLayout.circleBox({ maxWidth: area.size?.w || Infinity, maxHeight: area.size?.h || Infinity });
    const clip =
      'side' in box ? (
        <div className={`${styles.box} ${props.className ?? ''}`} style={{ width: box.side, height: box.side, borderRadius: '50%' }} data-testid="app-image">
          {layers}
        </div>
      ) : (
        <div className={`${styles.box} ${props.className ?? ''}`} style={{ borderRadius: '50%', display: 'inline-block' }} data-testid="app-image">
          {layers}
        </div>
      );
    if (sized) return clip;
    return (
      <div ref={area.ref} className={styles.circleArea}>
        {clip}
      </div>
    );
  }

  return (
    <div
      className={`${styles.box} ${props.className ?? ''}`}
      style={{ ...sizeStyle(width, height), borderRadius: cornerRadius > 0 ? cornerRadius : undefined }}
      data-testid="app-image"
    >
      {layers}
    </div>
  );
}
