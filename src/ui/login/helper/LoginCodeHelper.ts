import type { LoginModel } from '../model/LoginModel';

const COUNTDOWN_SECONDS = 60;

export type LoginCountdownTimer = ReturnType<typeof setInterval>;

/** Requests an SMS code and runs the 60-second wait before the next one. */
export class LoginCodeHelper {
  /** Does nothing while a countdown runs (`secondsLeft` 1 or more). */
  static async startPhoneCountdown(
    secondsLeft: number,
    model: LoginModel,
    onCodeSent: () => void,
    onTick: (seconds: number) => void,
    onTimer: (timer: LoginCountdownTimer | undefined) => void,
    onRefresh: () => void,
    phone: string,
  ): Promise<void> {
    if (secondsLeft >= 1) return;
    await model.sendPhoneLoginCode(
      () => {},
      () => {
        onCodeSent();
        LoginCodeHelper._startCountdown(onTick, onTimer, onRefresh);
      },
      phone,
    );
  }

  static _startCountdown(onTick: (seconds: number) => void, onTimer: (timer: LoginCountdownTimer | undefined) => void, onRefresh: () => void): void {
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
