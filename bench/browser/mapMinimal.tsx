// The minimal side of the map benchmark: the same Leaflet with the same land shapes and options as
// the app's map view (land on a canvas, the drag's closing click dropped, markers that take no
// taps), asking the stand-in for "/home/mapUsers" where the camera rests (after the same 100 ms)
// and drawing one marker per point of the reply, the first member's picture (with the count on a
// group), keeping a marker whose point comes again.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { feature } from 'topojson-client';

const params = new URLSearchParams(location.search);
const API = params.get('api') ?? '';
const TOKEN = params.get('token') ?? '';
const LOAD_DELAY_MS = 100;

interface Point {
  type: string;
  key: string;
  count: number;
  lat: string;
  lng: string;
  users: { head?: string }[];
}

const el = document.getElementById('root')!;
Object.assign(el.style, { position: 'fixed', inset: '0', background: '#141022' });
el.dataset.testid = 'minimal-map';
const map = L.map(el, { center: [Number(params.get('lat')), Number(params.get('lng'))], zoom: 8, minZoom: 5, maxZoom: 10, zoomSnap: 0, zoomDelta: 1, zoomControl: false, attributionControl: false, fadeAnimation: false });
const topo = (await import('world-atlas/countries-110m.json')).default as unknown as Parameters<typeof feature>[0];
L.geoJSON(feature(topo, topo.objects.countries), { style: { color: '#4b3f73', weight: 0.8, fillColor: '#2a2342', fillOpacity: 1 }, interactive: false, renderer: L.canvas() } as L.GeoJSONOptions).addTo(map);
// As the app's map: the grab cursor without Leaflet's document-wide drag class, and the click that
// ends a drag dropped before Leaflet copies it.
el.classList.remove('leaflet-grab');
el.style.cursor = 'grab';
el.addEventListener(
  'click',
  (e) => {
    if ((map.dragging as L.Handler & { moved(): boolean }).moved()) e.stopPropagation();
  },
  true,
);

const markers = new Map<string, L.Marker>();

function iconOf(p: Point): L.DivIcon {
  const head = p.users[0]?.head ?? '';
  const badge = p.type === 'user' ? '' : `<b style="position:absolute;right:-6px;top:-6px;background:#ff4d5e;color:#fff;font:700 10px sans-serif;padding:1px 4px;border-radius:8px">${p.count}</b>`;
  return L.divIcon({ html: `<img src="${head}" width="40" height="40" style="border-radius:20px;border:2px solid #8b7ff0;display:block" alt="">${badge}`, iconSize: [44, 44], iconAnchor: [22, 44], className: '' });
}

function draw(points: Point[]): void {
  const keep = new Set(points.map((p) => p.key));
  for (const [key, m] of markers) {
    if (keep.has(key)) continue;
    m.remove();
    markers.delete(key);
  }
  for (const p of points) {
    if (markers.has(p.key)) continue;
    const m = L.marker([Number(p.lat), Number(p.lng)], { icon: iconOf(p), keyboard: false, interactive: false }).addTo(map);
    m.getElement()?.setAttribute('data-marker-id', p.key);
    markers.set(p.key, m);
  }
}

let loads = 0;
const idle: (() => void)[] = [];
let timer: number | undefined;
async function load(): Promise<void> {
  loads++;
  try {
    const c = map.getCenter();
    const reply = await fetch(`${API}/home/mapUsers`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', TOKEN },
      body: JSON.stringify({ lat: c.lat.toFixed(6), lng: c.lng.toFixed(6), map_type: 'gaode', zoom: map.getZoom(), effective_max_zoom: 10 }),
    });
    const envelope = (await reply.json()) as { status: number; data: unknown };
    if (envelope.status === 0 && Array.isArray(envelope.data)) draw(envelope.data as Point[]);
  } finally {
    loads--;
    if (loads === 0 && timer === undefined) for (const done of idle.splice(0)) done();
  }
}
map.on('movestart', () => window.clearTimeout(timer));
map.on('moveend', () => {
  window.clearTimeout(timer);
  timer = window.setTimeout(() => {
    timer = undefined;
    void load();
  }, LOAD_DELAY_MS);
});
await load();

/** Resolves once no load runs or waits to start. */
(globalThis as { minimalMap?: unknown }).minimalMap = {
  loadsIdle: () => (loads === 0 && timer === undefined ? Promise.resolve() : new Promise<void>((r) => idle.push(r))),
};
