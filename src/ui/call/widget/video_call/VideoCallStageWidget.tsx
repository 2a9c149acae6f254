/*
 * Shows one video full size and the other in a small window that can be dragged or tapped. The
 * measured stage size feeds the geometry, which gives the window's place on each render. Pointer
 * events share one drag record: movement beyond the slop stores a new position, while a release
 * without it asks the parent to swap. The swap itself lives with the parent and returns as
 * isSwapped.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { CallUserData } from '../../../../call/model/CallUserData';
import type { RtcVideoView } from '../../../../platform/rtc/RtcVideoView';
import { CallAvatarWidget } from '../common/CallAvatarWidget';
import { CallIcon } from '../../../../widget/call/CallIcon';
import { CallVideoViewWidget } from './CallVideoViewWidget';
import { VideoCallStageGeometry } from './VideoCallStageGeometry';
import styles from './VideoCallStage.module.css';

export interface VideoCallStageWidgetProps {
  peer: CallUserData;
  /**
   * A value above 0 means the peer has joined; otherwise the waiting view fills the stage.
   */
  remoteUid: number;
  isSwapped: boolean;
  isCameraOff: boolean;
  isRemoteCameraOff: boolean;
  localView: RtcVideoView;
  remoteView: RtcVideoView;
  waitingText: string;
  onToggleStage: () => void;
}

/**
 * Pixels of horizontal plus vertical travel still taken as a tap: 3 and 3 is a tap, 4 and 3 is a
 * drag.
 */
const TAP_SLOP = 6;

/** The main video and the small draggable window over it. */
export function VideoCallStageWidget(p: VideoCallStageWidgetProps) {
  const stage = useRef<HTMLDivElement>(null);
  // Starting values for the first render only; the layout effect replaces them with the real size
  // before the browser paints.
  const [size, setSize] = useState({ w: 390, h: 844 });
  // Undefined until the first drag, so the window keeps to its default corner when the stage is
  // resized.
  const [stored, setStored] = useState<{ x: number; y: number } | undefined>(undefined);
  const drag = useRef<{ startX: number; startY: number; from: { x: number; y: number }; moved: boolean } | undefined>(undefined);

  useLayoutEffect(() => {
    const el = stage.current;
    if (!el) return undefined;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    // Later size changes, such as a rotation, are measured again, which also moves the drag
    // limits.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Clamped again on each render, so a stage that shrinks pulls the window back inside while the
  // stored point stays as it was. On a 390 by 844 stage the default is x 262, y 66.
  const position = VideoCallStageGeometry.clamp({ ...(stored ?? VideoCallStageGeometry.defaultPosition({ stageWidth: size.w, topInset: 0 })), stageWidth: size.w, stageHeight: size.h });

  const local: ReactNode = p.isCameraOff ? (
    <div className={styles.cameraOff} data-testid="video-camera-off">
      <CallIcon name="videocam_off" size={30} />
    </div>
  ) : (
    <CallVideoViewWidget view={p.localView} testId="video-local" />
  );
  // The peer's camera is off: their picture and the camera-off mark instead of a black video.
  const remote: ReactNode = p.isRemoteCameraOff ? (
    <div className={styles.remoteCameraOff} data-testid="video-remote-camera-off">
      <CallAvatarWidget user={p.peer} size={72} />
      <CallIcon name="videocam_off" size={22} />
    </div>
  ) : (
    <CallVideoViewWidget view={p.remoteView} testId="video-remote" />
  );
  const joined = p.remoteUid > 0;
  const main = joined ? (p.isSwapped ? local : remote) : (
    <div className={styles.waiting} data-testid="video-waiting-remote">
      <CallAvatarWidget user={p.peer} size={96} />
      <span>{p.waitingText}</span>
    </div>
  );
  // Until the peer joins, the own camera stays in the small window whatever isSwapped says.
  const small = joined && p.isSwapped ? remote : local;

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // Starts from the drawn position, which also covers a window that has never been dragged.
    drag.current = { startX: e.clientX, startY: e.clientY, from: position, moved: false };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    // Once set, moved stays set for this press, so dragging out and back to the start does not
    // count as a tap.
    if (Math.abs(dx) + Math.abs(dy) > TAP_SLOP) d.moved = true;
    if (d.moved) setStored(VideoCallStageGeometry.clamp({ x: d.from.x + dx, y: d.from.y + dy, stageWidth: size.w, stageHeight: size.h }));
  };
  const onUp = () => {
    const d = drag.current;
    // Cleared before the callback, so later moves without a press are ignored.
    drag.current = undefined;
    if (d && !d.moved) p.onToggleStage();
  };

  return (
    <div ref={stage} className={styles.stage} data-testid="video-stage">
      <div className={styles.fill}>{main}</div>
      <div className={styles.small} style={{ left: position.x, top: position.y }} onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} data-testid="video-small-window">
        {small}
      </div>
    </div>
  );
}
