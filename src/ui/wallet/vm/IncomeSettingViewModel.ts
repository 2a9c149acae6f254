/*
 * Loads the user's voice and video prices with their allowed ranges, lets the user pick a new
 * price in a dialog and sends it to the server. The initial load asks for the range and then the
 * prices, and succeeds only when both arrive. Choosing a price needs the range, so a range that
 * failed earlier is asked for again before the dialog opens. A shown price changes only after the
 * server has accepted it, and closing hands both prices back to the caller.
 */
import { tr } from '../../../utils/locale/tr';
import type { IncomeSettingModel } from '../model/IncomeSettingModel';
import { InitialLoadViewModel } from './InitialLoadViewModel';

/**
 * The title is already translated. The range and the current price are those known when the dialog
 * opens.
 */
export interface PriceDialogRequest {
  title: string;
  current: number;
  min: number;
  max: number;
}

export interface IncomeSettingEnvironment {
  /** Completes with the chosen price, or undefined when the dialog closed without a choice. */
  choosePrice(request: PriceDialogRequest): Promise<number | undefined>;
  showToast(text: string): void;
  close(result?: unknown): void;
}

/**
 * Holds the last loaded or accepted prices; a price that never loaded is 0.
 */
export interface IncomeSettingResult {
  voicePrice: number;
  videoPrice: number;
}

/** The call price settings: the user's two prices and their allowed ranges. */
export class IncomeSettingViewModel extends InitialLoadViewModel<IncomeSettingModel> {
  voicePrice = 0;
  videoPrice = 0;
  voiceMin = 0;
  voiceMax = 0;
  videoMin = 0;
  videoMax = 0;
  /**
   * Tells a loaded range from the initial zeros. Once true it stays true, so later choices skip
   * the range request.
   */
  configLoaded = false;

  constructor(
    model: IncomeSettingModel,
    private readonly env: IncomeSettingEnvironment,
  ) {
    super(model);
  }

  /**
   * Both results are awaited before they are combined: joining the calls themselves with a logical
   * and would skip the prices after a failed range.
   */
  override async loadInitialData(): Promise<boolean> {
    const config = await this.loadPriceConfig();
    const price = await this.loadPrice();
    return config && price;
  }

  /**
   * The callbacks run within the awaited request, so ok is settled when the method returns. On
   * failure the old range stays and the message is shown.
   */
  async loadPriceConfig(): Promise<boolean> {
    let ok = false;
    await this.model.fetchPriceConfig({
      onSuccess: (c) => {
        ok = true;
        this.voiceMin = c.voiceMin;
        this.voiceMax = c.voiceMax;
        this.videoMin = c.videoMin;
        this.videoMax = c.videoMax;
        this.configLoaded = true;
        this.update();
      },
      // The request shows no toast of its own.
      onError: (message) => this.env.showToast(message),
    });
    return ok;
  }

  /**
   * A failure leaves both prices as they were and is reported only through the returned false.
   */
  async loadPrice(): Promise<boolean> {
    let ok = false;
    await this.model.fetchPrice({
      onSuccess: (p) => {
        ok = true;
        this.voicePrice = p.voicePrice;
        this.videoPrice = p.videoPrice;
      },
      onError: () => undefined,
    });
    return ok;
  }

  selectVoicePrice(): Promise<void> {
    return this.selectPrice('voice');
  }

  selectVideoPrice(): Promise<void> {
    return this.selectPrice('video');
  }

  /**
   * One path for both prices; kind selects the title, the range, the request and the field to
   * change.
   */
  private async selectPrice(kind: 'voice' | 'video'): Promise<void> {
    if (!this.configLoaded) await this.loadPriceConfig();
    // The retry above may have failed too. Its toast has already been shown, and without a range
    // there is nothing to offer.
    if (!this.configLoaded) return;
    const voice = kind === 'voice';
    const current = voice ? this.voicePrice : this.videoPrice;
    const chosen = await this.env.choosePrice({
      title: tr(voice ? 'setting_voice_price' : 'setting_video_price'),
      current,
      min: voice ? this.voiceMin : this.videoMin,
      max: voice ? this.voiceMax : this.videoMax,
    });
    // Compares with undefined rather than testing for a falsy value, so a chosen 0 would still
    // count as a choice. Picking 20 when the price is 20 sends nothing.
    if (chosen === undefined || chosen === current) return;
    // The methods are bound because calling them detached from the model would lose their this.
    const send = voice ? this.model.setVoicePrice.bind(this.model) : this.model.setVideoPrice.bind(this.model);
    await send(chosen, {
      onSuccess: () => {
        // With 10 shown and 40 chosen, the field turns 40 only here, after acceptance.
        if (voice) this.voicePrice = chosen;
        else this.videoPrice = chosen;
        this.update();
      },
      // The HTTP road shows the server's message; the shown price never changed.
      onError: () => undefined,
    });
  }

  /** The top bar's back: the page closes with both prices. */
  closeWithResult(): void {
    const result: IncomeSettingResult = { voicePrice: this.voicePrice, videoPrice: this.videoPrice };
    this.env.close(result);
  }
}
