import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { feature } from 'topojson-client';
import { WebHostChannel } from '../../../../platform/host/WebHostChannel';
import type { JsonMap } from '../../../../utils/json/JsonReader';
import { partnerAmapChannelName } from '../../manager/PartnerAmapMapBridge';
import { partnerAmapTestHooks, type PartnerAmapHostHooks } from './PartnerAmapTestHooks';
import { laterLandRenderer } from './PartnerMapLandRenderer';
import styles from './PartnerAmapStandInHost.module.css';

let nextViewId = 1;

interface HostMarker {
  id: string;
  raw: JsonMap;
  type: string;
  marker: L.Marker;
  url: string;
  zIndex: number;
  width: number;
  height: number;
  userIds: string[];
  /** Post groups carry their posts' ids instead of user ids. */
  itemIds: string[] | undefined;
  target: { latitude: unknown; longitude: unknown; zoom: unknown };
}

const n = (v: unknown, d = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);

const LOOK = ['latitude', 'longitude', 'displayWidth', 'displayHeight', 'anchorX', 'anchorY', 'zIndex'] as const;

function sameBytes(a: unknown, b: unknown): boolean {
  if (!(a instanceof Uint8Array) || !(b instanceof Uint8Array) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Whether a marker sent again would be drawn as the one on the map: same place, size and picture. */
const drawnAlike = (a: JsonMap, b: JsonMap) => LOOK.every((k) => a[k] === b[k]) && sameBytes(a.iconBytes, b.iconBytes);

/** The world atlas's shape, as the reader of its format takes it. */
type LandTopology = Parameters<typeof feature>[0];

async function landLayer(): Promise<L.GeoJSON> {
  const topo = (await import('world-atlas/countries-110m.json')).default as unknown as LandTopology;
  // On a canvas: as ~180 SVG paths the land was restyled at the end of every drag.
  return L.geoJSON(feature(topo, topo.objects.countries), { style: { color: '#4b3f73', weight: 0.8, fillColor: '#2a2342', fillOpacity: 1 }, interactive: false, renderer: laterLandRenderer() } as L.GeoJSONOptions);
}

/**
 * The browser's stand-in for the host's native map view: a Leaflet map with no tile server, the
 * land drawn from Natural Earth country shapes, the client's PNG markers, and the camera events
 * and taps the channel names. Its zoom scale is Leaflet's 256·2^zoom, with snapping off.
 */
export function PartnerAmapStandInHost({ creationParams, onCreated }: { creationParams: JsonMap; onCreated: (channel: WebHostChannel) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const created = useRef(onCreated);

  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const viewId = nextViewId++;
    const channel = new WebHostChannel(partnerAmapChannelName(viewId));
    const map = L.map(el, {
      center: [n(creationParams.latitude), n(creationParams.longitude)],
      zoom: n(creationParams.zoom, 8),
      minZoom: n(creationParams.minZoom, 5),
      maxZoom: n(creationParams.maxZoom, 10),
      zoomSnap: 0,
      zoomDelta: 1,
      zoomControl: false,
      attributionControl: false,
      fadeAnimation: false,
    });
    // Leaflet's drag cursor toggles a class on the document body that restyles every element marked
    // "leaflet-grab" at each drag's start and end; the map's own class keeps the grab cursor instead.
    el.classList.remove('leaflet-grab');
    const markers = new Map<string, HostMarker>();
    const batches = new Map<number, { ids: Set<string>; preserve: boolean }>();
    const failures = new Map<string, string>();
    let maxZoomAnswer: number | null | undefined;
    let disposed = false;
    const hostCall = (method: string, args?: JsonMap) => {
      if (!disposed) void channel.callApp(method, args).catch(() => undefined);
    };

    const remove = (id: string) => {
      const m = markers.get(id);
      if (!m) return;
      m.marker.remove();
      URL.revokeObjectURL(m.url);
      markers.delete(id);
    };
    /** What a tap on the marker reports, read from its latest copy. */
    const facts = (m: JsonMap) => ({
      raw: m,
      type: String(m.type ?? ''),
      userIds: Array.isArray(m.userIds) ? m.userIds.map(String) : [],
      itemIds: Array.isArray(m.itemIds) ? m.itemIds.map(String) : undefined,
      target: { latitude: m.targetLatitude, longitude: m.targetLongitude, zoom: m.targetZoom },
    });
    const upsert = (raw: unknown) => {
      const m = raw as JsonMap;
      const id = String(m.id ?? '');
      if (id === '') return;
      // A marker sent again unchanged keeps its element: only what a tap reports is taken.
      const kept = markers.get(id);
      if (kept && drawnAlike(kept.raw, m)) {
        Object.assign(kept, facts(m));
        return;
      }
      remove(id);
      const bytes = m.iconBytes instanceof Uint8Array ? m.iconBytes : new Uint8Array();
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
      const width = n(m.displayWidth, 40);
      const height = n(m.displayHeight, 40);
      const icon = L.icon({ iconUrl: url, iconSize: [width, height], iconAnchor: [n(m.anchorX, 0.5) * width, n(m.anchorY, 1) * height], className: m.animate === true ? `${styles.pin} ${styles.fadeIn}` : styles.pin });
      // Not one of Leaflet's interactive layers, which it restyles on every drag: the pin class takes
      // the pointer and the map's one click listener passes the tap on.
      const marker = L.marker([n(m.latitude), n(m.longitude)], { icon, zIndexOffset: n(m.zIndex) * 1000, keyboard: false, interactive: false });
      const entry: HostMarker = { id, marker, url, zIndex: n(m.zIndex), width, height, ...facts(m) };
      marker.addTo(map);
      const pin = marker.getElement();
      pin?.setAttribute('data-marker-id', id);
      // A finished fade leaves no running animation class behind to restyle.
      if (m.animate === true) pin?.addEventListener('animationend', () => pin.classList.remove(styles.fadeIn), { once: true });
      markers.set(id, entry);
    };
    const tap = (m: HostMarker) => {
      if (m.type === 'cluster' && m.itemIds) hostCall('clusterTap', { id: m.id, latitude: m.target.latitude, longitude: m.target.longitude, zoom: m.target.zoom, itemIds: m.itemIds });
      else if (m.type === 'cluster') hostCall('clusterTap', { id: m.id, latitude: m.target.latitude, longitude: m.target.longitude, zoom: m.target.zoom, userIds: m.userIds });
      else if (m.type === 'post') hostCall('postTap', { id: m.id });
      else hostCall('userTap', { id: m.id });
    };
    // Leaflet drops the click that ends a drag, but only after copying the whole event, which reads
    // its layout-bound fields; it stops here first.
    const dropDragClick = (e: MouseEvent) => {
      if ((map.dragging as L.Handler & { moved(): boolean }).moved()) e.stopPropagation();
    };
    const tapPin = (e: MouseEvent) => {
      const id = e.target instanceof Element ? e.target.closest('[data-marker-id]')?.getAttribute('data-marker-id') : undefined;
      const m = id == null ? undefined : markers.get(id);
      if (m) tap(m);
    };
    el.addEventListener('click', dropDragClick, true);
    el.addEventListener('click', tapPin);
    const failing = (method: string) => {
      const message = failures.get(method);
      if (message === undefined) return;
      failures.delete(method);
      throw new Error(message);
    };
    const timeline: { method: string; at: number; batchId?: number }[] = [];
    const implement = (method: string, impl: (a: JsonMap) => unknown) =>
      channel.implement(method, (a) => {
        timeline.push({ method, at: performance.now(), batchId: typeof (a as JsonMap | undefined)?.batchId === 'number' ? ((a as JsonMap).batchId as number) : undefined });
        failing(method);
        return impl((a ?? {}) as JsonMap);
      });

    implement('setVisible', (a) => {
      el.style.visibility = a.visible === true ? 'visible' : 'hidden';
    });
    implement('setMaxZoom', (a) => {
      const asked = n(a.maxZoom, 10);
      const answer = maxZoomAnswer === undefined ? asked : maxZoomAnswer;
      map.setMaxZoom(answer ?? asked);
      return answer;
    });
    implement('moveCamera', (a) => {
      const zoom = typeof a.zoom === 'number' ? a.zoom : map.getZoom();
      map.setView([n(a.latitude), n(a.longitude)], zoom, { animate: a.animated === true });
    });
    implement('zoomBy', (a) => {
      map.setZoom(map.getZoom() + n(a.delta));
    });
    implement('setMarkers', (a) => {
      for (const id of [...markers.keys()]) remove(id);
      for (const m of Array.isArray(a.markers) ? a.markers : []) upsert(m);
    });
    implement('beginMarkerBatch', (a) => {
      batches.set(n(a.batchId), { ids: new Set((Array.isArray(a.markerIds) ? a.markerIds : []).map(String)), preserve: a.preserveExisting === true });
    });
    implement('upsertMarkers', (a) => {
      for (const m of Array.isArray(a.markers) ? a.markers : []) upsert(m);
    });
    implement('finishMarkerBatch', (a) => {
      const batch = batches.get(n(a.batchId));
      batches.delete(n(a.batchId));
      // A committed full batch is the whole marker set: what it did not announce goes.
      if (batch && a.commit === true && !batch.preserve) for (const id of [...markers.keys()]) if (!batch.ids.has(id)) remove(id);
    });

    const camera = () => ({ lat: map.getCenter().lat, lng: map.getCenter().lng, zoom: map.getZoom(), maxZoom: map.getMaxZoom() });
    // While a scripted drag runs, the camera events are the drag's, not Leaflet's own.
    let dragging = false;
    map.on('movestart', () => !dragging && hostCall('cameraMoveStarted'));
    map.on('move', () => !dragging && hostCall('cameraMove', camera()));
    map.on('moveend', () => !dragging && hostCall('cameraIdle', camera()));

    const hooks: PartnerAmapHostHooks = {
      viewId,
      creationParams,
      calls: channel.calls,
      markers: () => [...markers.values()].map((m) => ({ id: m.id, type: m.type, lat: m.marker.getLatLng().lat, lng: m.marker.getLatLng().lng, zIndex: m.zIndex, width: m.width, height: m.height, userIds: m.userIds, itemIds: m.itemIds ?? [] })),
      camera,
      isVisible: () => el.style.visibility !== 'hidden',
      gesture: ({ lat, lng, zoom }) => map.setView([lat, lng], zoom ?? map.getZoom(), { animate: false }),
      drag: {
        start: () => {
          dragging = true;
          hostCall('cameraMoveStarted');
        },
        move: ({ lat, lng, zoom }) => {
          map.setView([lat, lng], zoom ?? map.getZoom(), { animate: false });
          hostCall('cameraMove', camera());
        },
        end: () => {
          dragging = false;
          hostCall('cameraIdle', camera());
        },
      },
      tap: (id) => {
        const m = markers.get(id);
        if (m) tap(m);
        return m !== undefined;
      },
      failNext: (method, message = 'host refused') => void failures.set(method, message),
      timeline,
      markerMaps: () => [...markers.values()].map((m) => m.raw),
      invoke: (method, args) => channel.invoke(method, args),
      answerSetMaxZoom: (value) => {
        maxZoomAnswer = value;
      },
      landDrawn: false,
    };
    partnerAmapTestHooks.views.push(hooks);
    partnerAmapTestHooks.created++;

    void landLayer()
      .then((layer) => {
        if (disposed) return;
        layer.addTo(map);
        hooks.landDrawn = true;
        hostCall('mapReady');
      })
      .catch(() => hostCall('mapReady'));
    created.current(channel);

    return () => {
      disposed = true;
      el.removeEventListener('click', dropDragClick, true);
      el.removeEventListener('click', tapPin);
      for (const id of [...markers.keys()]) remove(id);
      map.remove();
      const i = partnerAmapTestHooks.views.indexOf(hooks);
      if (i >= 0) partnerAmapTestHooks.views.splice(i, 1);
    };
    // One host view for the life of the component, as the platform view is.
  }, []);

  return <div ref={box} className={styles.map} data-testid="partner-amap-host" />;
}
