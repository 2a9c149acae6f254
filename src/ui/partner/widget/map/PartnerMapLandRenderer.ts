import L from 'leaflet';

interface CanvasInternals {
  _map?: L.Map & { _animatingZoom?: boolean };
  _bounds?: L.Bounds;
  _zoom?: number;
  _drawnFor?: { origin: L.Point; size: L.Point };
  _laterRedraw?: number;
}

const redrawWhole = (L.Canvas.prototype as unknown as { _update(this: CanvasInternals): void })._update;

/** Whether the view has only been panned since the last redraw: same zoom, size and pixel origin. */
function onlyPanned(c: CanvasInternals, map: NonNullable<CanvasInternals['_map']>): boolean {
  const drawn = c._drawnFor;
  return drawn !== undefined && c._bounds !== undefined && !map._animatingZoom && c._zoom === map.getZoom() && drawn.size.equals(map.getSize()) && drawn.origin.equals(map.getPixelOrigin());
}

function redrawNow(c: CanvasInternals): void {
  window.clearTimeout(c._laterRedraw);
  c._laterRedraw = undefined;
  const map = c._map;
  if (!map) return;
  redrawWhole.call(c);
  c._drawnFor = { origin: map.getPixelOrigin(), size: map.getSize() };
}

/**
 * Leaflet's canvas renderer clears and redraws its whole canvas at the end of every move, which for
 * a drag is the task of its last touch, beside the rest of Leaflet's drag-end work. After a pan
 * the drawing is still in place (the canvas moves with the map's pane, as during the drag), so
 * this one redraws in a task of its own; a zoom, a new size or a new pixel origin redraws at once.
 */
export function laterLandRenderer(): L.Canvas {
  const LaterCanvas = L.Canvas.extend({
    _update(this: CanvasInternals) {
      const map = this._map;
      if (map && onlyPanned(this, map)) {
        window.clearTimeout(this._laterRedraw);
        this._laterRedraw = window.setTimeout(() => redrawNow(this), 0);
        return;
      }
      redrawNow(this);
    },
  }) as new () => L.Canvas;
  return new LaterCanvas();
}
