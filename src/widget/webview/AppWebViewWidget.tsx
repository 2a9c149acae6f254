import { useRef } from 'react';
import { useViewModel } from '../../base/useViewModel';
import type { AppWebViewController } from './AppWebViewController';

/** Reads what a same-origin page exposes; another origin's page tells nothing. */
function readFrame(frame: HTMLIFrameElement | null): { title: string; location?: string } {
  try {
    return { title: frame?.contentDocument?.title ?? '', location: frame?.contentWindow?.location.href };
  } catch {
    return { title: '' };
  }
}

/** The embedded web view: a frame bound to its controller. */
export function AppWebViewWidget({ controller }: { controller: AppWebViewController }) {
  const c = useViewModel(controller);
  const frame = useRef<HTMLIFrameElement>(null);
  if (c.html !== undefined) {
    // No sandbox token at all: no scripts, no forms, no navigation of the app, an opaque origin.
    return (
      <iframe
        key={c.loadSerial}
        sandbox=""
        srcDoc={c.html}
        title="document"
        style={{ display: 'block', width: '100%', height: '100%', border: 'none', background: c.backgroundColor }}
        data-testid="web-view-document"
      />
    );
  }
  if (c.url === '') return <div style={{ width: '100%', height: '100%' }} data-testid="web-view-empty" />;
  return (
    <iframe
      key={c.loadSerial}
      ref={frame}
      src={c.url}
      title="web"
      allow="autoplay; fullscreen; clipboard-write"
      style={{ display: 'block', width: '100%', height: '100%', border: 'none', background: c.backgroundColor }}
      data-testid="web-view"
      onLoad={() => {
        const info = readFrame(frame.current);
        c.pageFinished(info.title, info.location);
      }}
    />
  );
}
