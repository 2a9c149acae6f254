/*
 * Animates the radar by writing styles straight to the ring elements, so a frame costs no React
 * render. The ref array links the two halves: the markup fills it, and the animation callback
 * reads it by the same index into PARTNER_RADAR_PHASES.
 */
import { useRef } from 'react';
import { AppAssets } from '../../../../widget/AppAssets';
import { useRepeatingAnimation } from '../../../../widget/animation/useRepeatingAnimation';
import { PARTNER_RADAR_PHASES, partnerRadarRing } from '../../helper/PartnerRadarRing';
import styles from './PartnerNearbyEmpty.module.css';

/** Three rings a third of a cycle apart, driven by one animation, around the radar picture. */
export function PartnerNearbyEmptyRadar() {
  const rings = useRef<(HTMLDivElement | null)[]>([]);
  useRepeatingAnimation(2800, (v) => {
    PARTNER_RADAR_PHASES.forEach((phase, i) => {
      const el = rings.current[i];
      // A slot holds null once its ring has unmounted.
      if (!el) return;
      const { opacity, scale } = partnerRadarRing(v, phase);
      el.style.opacity = String(opacity);
      // Setting transform replaces the whole property, so the centring translate has to be
      // repeated with each new scale.
      el.style.transform = `translate(-50%, -50%) scale(${scale})`;
    });
  });
  return (
    <div className={styles.radar} data-testid="partner-nearby-radar">
      {PARTNER_RADAR_PHASES.map((p, i) => (
        <div
          key={p}
          ref={(el) => {
            rings.current[i] = el;
          }}
          className={styles.ring}
        />
      ))}
      <img className={styles.radarImage} src={AppAssets.icon('partner_nearby_empty_radar.png')} alt="" />
    </div>
  );
}
