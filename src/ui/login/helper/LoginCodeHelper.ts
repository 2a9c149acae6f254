import type { LoginModel } from '../model/LoginModel';

const COUNTDOWN_SECONDS = 60;

export type LoginCountdownTimer = ReturnType<typeof setInterval>;

/** What a running countdown reports: each second left, its timer (undefined once over), a redraw. */
export interface LoginCountdownCallbacks {
  onTick: (seconds: number) => void;
  onTimer: (timer: LoginCountdownTimer | undefined) => void;
  onRefresh: () => void;
}

export interface LoginPhoneCountdownRequest extends LoginCountdownCallbacks {
  /** The countdown's current value; 1 or more means one is running. */
  secondsLeft: number;
  model: LoginModel;
  phone: string;
  onCodeSent: () => void;
}

/** Requests an SMS code and runs the 60-second wait before the next one. */
export class LoginCodeHelper {
  /** Does nothing while a countdown runs. */
  static async startPhoneCountdown({ secondsLeft, model, phone, onCodeSent, ...countdown }: LoginPhoneCountdownRequest): Promise<void> {
    if (secondsLeft >= 1) return;
    await model.sendPhoneLoginCode({
      phone,
      onSuccess: () => {
        onCodeSent();
        LoginCodeHelper._startCountdown(countdown);
      },
      onError: () => {},
    });
  }

  static _startCountdown({ onTick, onTimer, onRefresh }: LoginCountdownCallbacks): void {
    onTick(COUNTDOWN_SECONDS);
    onRefresh();
    let ticks = 0;
    const timer = setInterval(() => {
      ticks++;
      const left = ticks >= COUNTDOWN_SECONDS ? 0 : COUNTDOWN_SECONDS - ticks;
      onTick(left);
      if (left < 1) {
        clearInterval(timer);
        onTimer(undefined);
      }
      onRefresh();
    }, 1000);
    onTimer(timer);
  }
}
