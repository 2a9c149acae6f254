/*
 * Shows the animated radar, the guide lines and the open button while the map is off. One
 * animation frame loop drives the glow, the rings and the floating avatar by writing styles
 * straight to their elements, so React does not render again on every frame. The button leads to
 * the view model's openMap.
 */
import { useEffect, useRef } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { UserSpUtil } from '../../../../utils/sp/UserSpUtil';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { VipAvatarRingWidget } from '../../../../widget/vip/VipAvatarRingWidget';
import type { PartnerViewModel } from '../../vm/PartnerViewModel';
import styles from './PartnerMapViews.module.css';

/**
 * Each key is a stem: the guide row looks up its `_part1`, `_bold` and `_part2` texts, so a new
 * row needs all three.
 */
const GUIDE = [
  ['🌐', 'map_guide1'],
  ['👥', 'map_guide2'],
  ['🔒', 'map_guide3'],
  ['📍', 'map_guide4'],
] as const;

/** The ring's scale and border opacity at phase t of its sweep. */
const ringAt = (t: number) => ({ scale: 0.4 + 0.9 * t, opacity: 0.4 * (t < 0.5 ? 0.8 - 0.9 * t : Math.max(0, 0.8 - 0.8 * t)) });

/** The radar: a breathing glow, three widening rings and the own avatar floating in the middle. */
export function PartnerMapClosedIcon() {
  const glow = useRef<HTMLDivElement>(null);
  const rings = useRef<(HTMLDivElement | null)[]>([]);
  const avatar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    // Runs from 0 to 1 and back, one period each way: with period 3000, 1500 ms gives 0.5, 3000 ms
    // gives 1 and 4500 ms gives 0.5 again.
    const pingPong = (ms: number, period: number) => {
      const p = (ms / period) % 2;
      return p < 1 ? p : 2 - p;
    };
    const step = (now: number) => {
      const ms = now - start;
      const g = pingPong(ms, 3000);
      if (glow.current) glow.current.style.transform = `scale(${1 + 0.1 * g})`;
      if (glow.current) glow.current.style.opacity = String(0.5 + 0.35 * g);
      const r = (ms / 2800) % 1;
      // The rings share one 2800 ms sweep, set about a third apart. At r = 0.5 the last ring is at
      // phase 0.16, so its scale is 0.544 and its border opacity about 0.26. The number of offsets
      // has to match the number of rings rendered below.
      [0, 0.33, 0.66].forEach((offset, i) => {
        const el = rings.current[i];
        if (!el) return;
        const { scale, opacity } = ringAt((r + offset) % 1);
        el.style.transform = `scale(${scale})`;
        el.style.borderColor = `rgba(167, 139, 250, ${opacity})`;
      });
      // The sine is 0 at both ends of the ping-pong and 1 in its middle, so the avatar rises 5px
      // and settles back once every 3500 ms, without a jump at the turn.
      if (avatar.current) avatar.current.style.transform = `translateY(${-5 * Math.sin(Math.PI * pingPong(ms, 3500))}px)`;
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // `frame` holds the id of the latest request, so this stops the loop on unmount; without it
    // step would go on requesting frames for elements that are gone.
    return () => cancelAnimationFrame(frame);
  }, []);
  const profile = UserSpUtil.userProfile;
  return (
    <div className={styles.radar} data-testid="partner-map-radar">
      <div ref={glow} className={styles.radarGlow} />
      {[0, 1, 2].map((i) => (
        <div key={i} ref={(el) => void (rings.current[i] = el)} className={styles.radarRing} />
      ))}
      <div ref={avatar} className={styles.radarAvatar}>
        {profile.is_vip === 1 ? (
          <VipAvatarRingWidget avatar={profile.head} size={90} ringWidth={3} />
        ) : (
          <div className={styles.radarAvatarRing}>
            <AppImageWidget source={profile.head} width={84} height={84} fit="cover" circle decodeWidth={252} />
          </div>
        )}
      </div>
    </div>
  );
}

export function PartnerMapClosedGuide() {
  return (
    <div className={styles.guide} data-testid="partner-map-guide">
      {GUIDE.map(([icon, key]) => (
        <div key={key} className={styles.guideRow}>
          <span className={styles.guideIcon}>{icon}</span>
          <span className={styles.guideText}>
            {tr(`${key}_part1`)}
            <b className={styles.guideBold}>{tr(`${key}_bold`)}</b>
            {tr(`${key}_part2`)}
          </span>
        </div>
      ))}
    </div>
  );
}

export function PartnerMapClosedBtn({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.openBtn} onClick={onTap} data-testid="partner-map-open">
      <span>📍</span>
      {tr('map_open_btn')}
    </button>
  );
}

/** The map while it is off: what it offers, and the button that opens it. */
export function PartnerMapClosedState({ vm }: { vm: PartnerViewModel }) {
  return (
    <div className={styles.closedScroll} data-testid="partner-map-closed">
      <div className={styles.closedColumn}>
        <PartnerMapClosedIcon />
        <div style={{ height: 48 }} />
        <PartnerMapClosedGuide />
        <div style={{ height: 48 }} />
        <PartnerMapClosedBtn onTap={() => void vm.openMap()} />
        <div style={{ height: 20 }} />
      </div>
    </div>
  );
}
