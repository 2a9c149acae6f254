import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../base/ChangeNotifier';
import { useViewModel } from '../../../base/useViewModel';

const STILL = new ChangeNotifier();

/** Fades its child in and slides it into place; `slide` is a fraction of the child's own height. */
export function LoginEntranceBox({ controller, opacity, slide, children }: { controller: ChangeNotifier | undefined; opacity: () => number; slide: () => number; children: ReactNode }) {
  useViewModel(controller ?? STILL);
  return <div style={{ opacity: opacity(), transform: `translateY(${slide() * 100}%)` }}>{children}</div>;
}
