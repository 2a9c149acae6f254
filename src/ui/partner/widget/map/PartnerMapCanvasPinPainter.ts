/*
 * Draws map pins on a throwaway canvas and hands them back as PNG bytes with their size and
 * anchor. User pins and cluster pins share one drawing routine and differ in ring colour, size and
 * the count badge. The avatar is loaded midway through the drawing, and a missing one leaves a
 * plain disc instead of failing the pin.
 */
import type { PartnerMapPinImage, PartnerMapPinPainter } from '../../manager/PartnerAmapMarkerBuilder';
import type { PartnerMapUserPinData } from '../../model/PartnerMapUserPinData';

/**
 * Canvas pixels per drawing unit. A user pin of size 44 is 52 by 58 units, drawn on 104 by 116
 * pixels but reported as 52 by 58.
 */
const SCALE = 2;

function loadImage(src: string): Promise<HTMLImageElement | undefined> {
  if (src === '') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const img = new Image();
    // Has to be set before src: a picture loaded without CORS would taint the canvas, and toBlob
    // would then throw.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(undefined);
    img.src = src;
  });
}

async function png(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('pin drawing gave no image');
  return new Uint8Array(await blob.arrayBuffer());
}

/** A round avatar in a ring over a small pointer; `badge` writes a count on the ring. */
async function drawPin(o: { head: string; ring: string; size: number; badge?: string }): Promise<PartnerMapPinImage> {
  const w = o.size + 8;
  const h = o.size + 14;
  const canvas = document.createElement('canvas');
  canvas.width = w * SCALE;
  canvas.height = h * SCALE;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  g.scale(SCALE, SCALE);
  const cx = w / 2;
  const cy = o.size / 2 + 4;
  const r = o.size / 2;
  g.fillStyle = o.ring;
  g.beginPath();
  // The pointer starts 2 units inside the disc so no gap shows, and its tip ends at the bottom
  // centre, which matches the anchor of 0.5 and 1.
  g.moveTo(cx - 6, cy + r - 2);
  g.lineTo(cx, h - 1);
  g.lineTo(cx + 6, cy + r - 2);
  g.fill();
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.fill();
  const img = await loadImage(o.head);
  g.save();
  g.beginPath();
  g.arc(cx, cy, r - 3, 0, Math.PI * 2);
  g.clip();
  g.fillStyle = '#3b3358';
  g.fillRect(cx - r, cy - r, o.size, o.size);
  if (img) g.drawImage(img, cx - r + 3, cy - r + 3, o.size - 6, o.size - 6);
  // Lifts the round clip; the badge in the corner would otherwise be cut off by it.
  g.restore();
  if (o.badge) {
    g.fillStyle = '#ff4d6d';
    g.beginPath();
    g.arc(w - 10, 10, 10, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#fff';
    g.font = 'bold 11px sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(o.badge, w - 10, 10.5);
  }
  return { bytes: await png(canvas), width: w, height: h, anchorX: 0.5, anchorY: 1 };
}

/** The browser's pin drawing on a canvas. */
export const partnerMapCanvasPinPainter: PartnerMapPinPainter = {
  userPin: (pin: PartnerMapUserPinData) => drawPin({ head: pin.head, ring: pin.isVip ? '#f5c451' : '#8b5cf6', size: 44 }),
  clusterPin: ({ count, head }) => drawPin({ head, ring: '#22d3ee', size: 50, badge: count > 99 ? '99+' : String(count) }),
};
