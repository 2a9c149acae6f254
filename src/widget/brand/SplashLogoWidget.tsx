import { useRef } from 'react';
import { AppAssets } from '../AppAssets';
import { useRepeatingAnimation } from '../animation/useRepeatingAnimation';
import { logoFloatOffset } from './SplashCurves';
import styles from './SplashWidgets.module.css';

/** The app logo floating up and down; the login page's brand block uses it at its own size. */
export function SplashLogoWidget({ size = 96, className }: { size?: number; className?: string }) {
  const ref = useRef<HTMLImageElement>(null);
  useRepeatingAnimation(3000, (v) => {
    if (ref.current) ref.current.style.transform = `translateY(${logoFloatOffset(v)}px)`;
  });
  return (
    <img
      ref={ref}
      className={`${styles.logo} ${className ?? ''}`}
      style={{ width: size, height: size }}
      src={AppAssets.icon('ic_logo.png')}
      alt=""
      data-testid="splash-logo"
    />
  );
}
