/*
 * Drives the lifecycle with a fake document and one observer, and checks the order of reported
 * states, the last state kept and the silence after unsubscribing.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './AppLifecycle';
import { DocumentAppLifecycle } from './DocumentAppLifecycle';

/** Just enough of a document and its window for visibility and page-hide events. */
function fakeDocument() {
  const view = new EventTarget();
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState, defaultView: view });
  const setVisibility = (v: DocumentVisibilityState) => {
    doc.visibilityState = v;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  // A plain Event has no persisted field, so it is assigned onto the event, where the handler
  // reads it.
  const pageHide = (persisted: boolean) => view.dispatchEvent(Object.assign(new Event('pagehide'), { persisted }));
  return { doc: doc as unknown as Document, setVisibility, pageHide };
}

describe('DocumentAppLifecycle', () => {
  it('reports a hidden page as paused, a visible one as resumed and an unload as detached', () => {
    const f = fakeDocument();
    const lifecycle = new DocumentAppLifecycle(f.doc);
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.addObserver((s) => void seen.push(s));
    f.setVisibility('hidden');
    f.setVisibility('visible');
    // Persisted, so it reports nothing: four events give three states.
    f.pageHide(true);
    f.pageHide(false);
    expect([seen, lifecycle.currentState]).toEqual([['paused', 'resumed', 'detached'], 'detached']);
    stop();
    // The only observer has left and the document listeners with it, so the count stays at 3.
    f.setVisibility('hidden');
    expect(seen).toHaveLength(3);
  });
});
