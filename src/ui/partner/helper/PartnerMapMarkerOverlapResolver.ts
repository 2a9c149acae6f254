import type { PartnerMapPointItem } from '../model/PartnerMapPointItem';
import type { PartnerMapUsersData } from '../model/PartnerMapUsersData';
import type { AppLocationPoint } from './PartnerMapPointDataSource';

interface Pixel {
  x: number;
  y: number;
}

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The display size of user and cluster markers, grown a little so near misses count as covering. */
const MARKER_WIDTH = 96;
const MARKER_HEIGHT = 82;
const MARGIN = 4;

/** Web Mercator in world pixels, y growing southwards. */
function projectToWorldPixel(latitude: number, longitude: number, world: number): Pixel {
  const s = Math.min(Math.max(Math.sin((latitude * Math.PI) / 180), -0.9999), 0.9999);
  return { x: ((longitude + 180) / 360) * world, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world };
}

function markerRect(p: Pixel, anchorY = 1.0): Rect {
  const left = p.x - MARKER_WIDTH / 2 - MARGIN;
  const top = p.y - anchorY * MARKER_HEIGHT - MARGIN;
  return { left, top, right: left + MARKER_WIDTH + 2 * MARGIN, bottom: top + MARKER_HEIGHT + 2 * MARGIN };
}

/** The copy of the world nearest the reference, so a marker across the antimeridian still counts. */
function alignWrappedPoint(p: Pixel, ref: Pixel, world: number): Pixel {
  let dx = p.x - ref.x;
  if (dx > world / 2) dx -= world;
  else if (dx < -world / 2) dx += world;
  return { x: ref.x + dx, y: p.y };
}

const overlaps = (a: Rect, b: Rect) => Math.min(a.right, b.right) > Math.max(a.left, b.left) && Math.min(a.bottom, b.bottom) > Math.max(a.top, b.top);

/** Finds the cluster marker drawn over the own pin, so a tap on the pin can act as a tap on it. */
export class PartnerMapMarkerOverlapResolver {
  static findCurrentUserCluster(location: AppLocationPoint, data: PartnerMapUsersData | undefined, zoom: number): PartnerMapPointItem | undefined {
    if (!data || data.points.length === 0) return undefined;
    const world = 256 * 2 ** zoom;
    const own = projectToWorldPixel(location.latitude, location.longitude, world);
    const ownRect = markerRect(own);
    let best: PartnerMapPointItem | undefined;
    let bestDistance = Infinity;
    for (const point of data.points) {
      if (point.type !== 'cluster' && point.type !== 'same_location') continue;
      const q = alignWrappedPoint(projectToWorldPixel(point.latitude, point.longitude, world), own, world);
      if (!overlaps(ownRect, markerRect(q, 0.78))) continue;
      const d = (q.x - own.x) ** 2 + (q.y - own.y) ** 2;
      if (d < bestDistance) {
        best = point;
        bestDistance = d;
      }
    }
    return best;
  }
}
