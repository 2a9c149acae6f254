import type { TickerProvider } from '../../../base/TickerProvider';
import { CubicCurve } from '../../../widget/animation/Curves';
import { LoginAnimController } from './LoginAnimController';

/** Opacity and slide (a fraction of the part's own height, negative is up) at one moment. */
export interface LoginEntrance {
  readonly opacity: number;
  readonly slide: number;
}

type LoginEntranceAnim = readonly [controller: LoginAnimController, slideFrom: number];

/** A fade from 0 to 1 together with a slide into place, on the ease-out curve. */
function entranceOf([controller, slideFrom]: LoginEntranceAnim): LoginEntrance {
  const eased = CubicCurve.easeOut.transform(controller.value);
  return { opacity: eased, slide: slideFrom * (1 - eased) };
}

/** The entrance of the login page: the brand at once, the form after 200 ms, the button after 350 ms. */
export class LoginAnimManager {
  brandAnimController: LoginAnimController | undefined;
  formAnimController: LoginAnimController | undefined;
  buttonAnimController: LoginAnimController | undefined;
  private animations: Record<'brand' | 'form' | 'button', LoginEntranceAnim> | undefined;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private disposed = false;

  init(provider: TickerProvider): void {
    if (this.brandAnimController || this.disposed) return;
    const brand = (this.brandAnimController = new LoginAnimController(provider, 600));
    const form = (this.formAnimController = new LoginAnimController(provider, 500));
    const button = (this.buttonAnimController = new LoginAnimController(provider, 500));
    this.animations = {
      brand: [brand, -0.15],
      form: [form, 0.12],
      button: [button, 0.12],
    };
    brand.forward();
    this.later(200, () => form.forward());
    this.later(350, () => button.forward());
  }

  private later(ms: number, start: () => void): void {
    // A start that comes after the page has closed does nothing.
    this.timers.push(setTimeout(() => !this.disposed && start(), ms));
  }

  private entrance(part: 'brand' | 'form' | 'button'): LoginEntrance {
    return this.animations ? entranceOf(this.animations[part]) : { opacity: 1, slide: 0 };
  }

  get brandFadeAnim(): number {
    return this.entrance('brand').opacity;
  }

  get brandSlideAnim(): number {
    return this.entrance('brand').slide;
  }

  get formFadeAnim(): number {
    return this.entrance('form').opacity;
  }

  get formSlideAnim(): number {
    return this.entrance('form').slide;
  }

  get buttonFadeAnim(): number {
    return this.entrance('button').opacity;
  }

  get buttonSlideAnim(): number {
    return this.entrance('button').slide;
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.brandAnimController?.dispose();
    this.formAnimController?.dispose();
    this.buttonAnimController?.dispose();
  }
}
