/*
 * Holds the three animation controllers of the page and describes, for each part of it, the slice
 * of the entrance in which that part fades and slides in. init() creates the controllers and
 * starts them, and must run before a controller or interval is read, because those getters throw
 * otherwise. The intervals are plain data built anew on each read, so they hold no state.
 */
import { RegisterAnimController } from '../helper/RegisterAnimController';
import type { RegisterAnimInterval } from '../helper/RegisterAnimController';

type Part = 'prog' | 'header' | 'avatar' | 'gender' | 'btn';

/**
 * Start points as fractions of the entrance, from 0 to 1. The rising values make the parts appear
 * one after another, from the progress part to the button.
 */
const STARTS: Readonly<Record<Part, number>> = { prog: 0.08, header: 0.16, avatar: 0.26, gender: 0.38, btn: 0.5 };

/** Step 2's staggered entrance, the avatar ring's endless turn and its breathing glow. */
export class RegisterStep2AnimManager {
  private controllers: { page: RegisterAnimController; ring: RegisterAnimController; pulse: RegisterAnimController } | undefined;

  private get ready() {
    // Fails loudly when a controller is read before init(), rather than handing the page an
    // undefined one.
    if (!this.controllers) throw new Error('RegisterStep2AnimManager.init 尚未调用');
    return this.controllers;
  }

  get pageAnimController(): RegisterAnimController {
    return this.ready.page;
  }
  get ringAnimController(): RegisterAnimController {
    return this.ready.ring;
  }
  get pulseAnimController(): RegisterAnimController {
    return this.ready.pulse;
  }

  private interval(part: Part, slide: boolean): RegisterAnimInterval {
    if (!this.controllers) throw new Error('RegisterStep2AnimManager.init 尚未调用');
    const begin = STARTS[part];
    // Each part runs for 0.55 of the entrance, cut off at its end: 'prog' goes from 0.08 to 0.63,
    // while 'btn' would reach 1.05 and is held at 1. A fade interval has slideFrom 0, so it moves
    // nothing.
    return { begin, end: Math.min(begin + 0.55, 1), slideFrom: slide ? 0.06 : 0, curve: 'ease-out' };
  }

  get progFadeAnim() { return this.interval('prog', false); }
  get progSlideAnim() { return this.interval('prog', true); }
  get headerFadeAnim() { return this.interval('header', false); }
  get headerSlideAnim() { return this.interval('header', true); }
  get avatarFadeAnim() { return this.interval('avatar', false); }
  get avatarSlideAnim() { return this.interval('avatar', true); }
  get genderFadeAnim() { return this.interval('gender', false); }
  get genderSlideAnim() { return this.interval('gender', true); }
  get btnFadeAnim() { return this.interval('btn', false); }
  get btnSlideAnim() { return this.interval('btn', true); }

  /** The pulse value p runs 0 → 1 → 0 with an ease-in-out curve. */
  get pulseAnim(): RegisterAnimInterval {
    // The value returned does not depend on the controllers; the check keeps this getter under the
    // same init-first rule as the others.
    if (!this.controllers) throw new Error('RegisterStep2AnimManager.init 尚未调用');
    return { begin: 0, end: 1, slideFrom: 0, curve: 'ease-in-out' };
  }

  get isInitialised(): boolean {
    return this.controllers !== undefined;
  }

  /** The controllers play as CSS animations, so the page's ticker provider is not needed for frames. */
  init(): void {
    this.controllers = {
      page: new RegisterAnimController(1000, 'once'),
      ring: new RegisterAnimController(4000, 'repeat'),
      pulse: new RegisterAnimController(1500, 'reverse'),
    };
    this.controllers.ring.forward();
    this.controllers.pulse.forward();
    this.controllers.page.forward();
  }

  dispose(): void {
    // Closing a page whose init() never ran is allowed and does nothing.
    if (!this.controllers) return;
    for (const c of Object.values(this.controllers)) c.dispose();
  }
}
