import { useEffect, useRef } from 'react';
import type { RtcVideoView } from '../../../../platform/rtc/RtcVideoView';
import styles from './VideoCallStage.module.css';

/** Places one engine video into a box that fills its parent. */
export function CallVideoViewWidget({ view, testId }: { view: RtcVideoView; testId: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => (box.current ? view.attach(box.current) : undefined), [view]);
  return <div ref={box} className={styles.fill} data-testid={testId} />;
}
