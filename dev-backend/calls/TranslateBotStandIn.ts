import type { BackendState } from '../core/BackendState';
import { Wallet } from '../wallet/Wallet';
import { CALL_PRICES, CallStandIn, type StandInCall } from './CallStandIn';
import { SubtitleWireWriter } from './SubtitleWireWriter';
import { serverHooks } from '../core/HttpRoutes';

/** The uid the translation agent publishes the payer's subtitles with. */
export const TRANSLATE_BOT_UID = 880001;
/** The uid of the agent's second stream: the other party's subtitles, in that party's language. */
export const PEER_TRANSLATE_BOT_UID = 880002;
const LINE_MS = 1400;

/**
 * What the agent says, by target language: canned lines, whatever is spoken; each goes out in
 * growing partials.
 */
const LINES: Record<string, string[]> = {
  'en-US': ['Hello, can you hear me clearly?', 'I practised my pronunciation this morning.', 'Shall we talk about travel plans next?', 'The weather here is lovely today.'],
  'zh-CN': ['你好，能听清楚吗？', '我今天早上练习了发音。', '接下来我们聊聊旅行计划吧？', '今天这里天气很好。'],
  'ja-JP': ['こんにちは、よく聞こえますか？', '今朝、発音の練習をしました。', '次は旅行の計画について話しましょうか？', '今日はこちらはとても良い天気です。'],
  'ko-KR': ['안녕하세요, 잘 들리세요?', '오늘 아침에 발음 연습을 했어요.', '다음에는 여행 계획에 대해 이야기할까요?', '오늘 여기 날씨가 정말 좋아요.'],
  'es-ES': ['Hola, ¿me oyes bien?', 'Esta mañana practiqué la pronunciación.', '¿Hablamos ahora de planes de viaje?', 'Hoy hace muy buen tiempo aquí.'],
};

/** The subtitle language of a party who did not choose one: their mother tongue's. */
const TARGET_OF_LANGUAGE: Record<string, string> = { en: 'en-US', zh: 'zh-CN', ja: 'ja-JP', ko: 'ko-KR', es: 'es-ES', pt: 'pt-BR' };

interface Session {
  channelName: string;
  payerId: number;
  status: number;
  closeReason: string;
  billingStartAt: number;
  chargedUnits: number;
  target: string;
  /** The other party's subtitle language. */
  peerTarget: string;
  timer: ReturnType<typeof setInterval> | undefined;
  sent: number;
}

/**
 * The translation agent: started for a call's channel, it publishes subtitle messages into the
 * channel through the engine relay and is billed per started minute to the party who started it.
 */
export class TranslateBotStandIn {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly state: BackendState) {
    // Ends a running agent as the service would, e.g. with "balance_insufficient".
    serverHooks(state).controls.set('/__control/translate/end', (b: Record<string, unknown>) => {
      const call = CallStandIn.of(state).find(String(b.channelName ?? ''));
      return call ? this.stop(call, String(b.reason ?? 'system')) : null;
    });
  }

  static of(state: BackendState): TranslateBotStandIn {
    return state.feature('translateBot', () => new TranslateBotStandIn(state));
  }

  start(call: StandInCall, payerId: number, target: string): { ok: true; data: Record<string, unknown> } | { ok: false; message: string } {
    const calls = CallStandIn.of(this.state);
    if (calls.balanceOf(payerId) < CALL_PRICES.translate) return { ok: false, message: '钻石余额不足，无法开启实时翻译' };
    this.stopTimer(this.sessions.get(call.channelName));
    const peer = this.state.userById(call.callerId === payerId ? call.receiverId : call.callerId);
    const peerTarget = TARGET_OF_LANGUAGE[peer?.motherTongue ?? ''] ?? 'en-US';
    const s: Session = { channelName: call.channelName, payerId, status: 1, closeReason: '', billingStartAt: Math.floor(Date.now() / 1000), chargedUnits: 0, target, peerTarget, timer: undefined, sent: 0 };
    this.sessions.set(call.channelName, s);
    this.bill(s);
    s.timer = setInterval(() => this.speak(s), LINE_MS);
    s.timer.unref?.();
    return { ok: true, data: this.json(call, payerId) };
  }

  stop(call: StandInCall, reason = '', viewerId?: number): Record<string, unknown> {
    const s = this.sessions.get(call.channelName);
    if (s && s.status !== 0 && s.status !== 4) {
      s.status = reason === '' ? 0 : 4;
      s.closeReason = reason;
      this.stopTimer(s);
    }
    return this.json(call, viewerId);
  }

  /** The translation part of a talking heartbeat of one party; bills the minutes due first. */
  heartbeat(call: StandInCall, viewerId?: number): Record<string, unknown> {
    const s = this.sessions.get(call.channelName);
    if (s && (s.status === 1 || s.status === 2)) {
      if (call.status !== 'talking') this.stop(call, 'system');
      else this.bill(s);
    }
    return this.json(call, viewerId);
  }

  /** The translation state as one party sees it: each reads the stream in their own language. */
  json(call: StandInCall, viewerId?: number): Record<string, unknown> {
    const s = this.sessions.get(call.channelName);
    if (!s) return { translate_status: 0 };
    const on = s.status === 1 || s.status === 2;
    return {
      translate_status: s.status,
      translate_close_reason: s.closeReason,
      pub_bot_uid: on ? (viewerId === undefined || viewerId === s.payerId ? TRANSLATE_BOT_UID : PEER_TRANSLATE_BOT_UID) : 0,
      billing_start_at: on ? s.billingStartAt : 0,
      billing_unit_price: CALL_PRICES.translate,
    };
  }

  private bill(s: Session): void {
    const wallet = Wallet.of(this.state);
    const due = Math.floor((Date.now() / 1000 - s.billingStartAt) / 60) + 1;
    while (s.chargedUnits < due) {
      if (!wallet.change(s.payerId, -CALL_PRICES.translate, 'translate')) {
        s.status = 4;
        s.closeReason = 'balance_insufficient';
        this.stopTimer(s);
        return;
      }
      s.chargedUnits++;
    }
    s.status = 2;
  }

  /** One partial of the current line: a third, two thirds, then the whole, under one segment id. */
  private speak(s: Session): void {
    const lineIndex = Math.floor(s.sent / 3);
    const part = (s.sent % 3) + 1;
    const send = serverHooks(this.state).controls.get('/__control/rtc/stream');
    // Each party's stream says the other's words in its own language, a line apart.
    for (const [uid, target, offset] of [[TRANSLATE_BOT_UID, s.target, 0], [PEER_TRANSLATE_BOT_UID, s.peerTarget, 2]] as const) {
      const lines = LINES[target] ?? LINES['en-US']!;
      const chars = [...lines[(lineIndex + offset) % lines.length]!];
      const text = chars.slice(0, Math.ceil((chars.length * part) / 3)).join('');
      const bytes = SubtitleWireWriter.message({ text, language: target, isFinal: part === 3, words: [text], segmentId: lineIndex + 1, timestamp: s.sent + 1 });
      send?.({ channelId: s.channelName, fromUid: uid, base64: bytes.toString('base64') });
    }
    s.sent++;
  }

  private stopTimer(s: Session | undefined): void {
    if (!s) return;
    clearInterval(s.timer);
    s.timer = undefined;
  }

  /** Ends every agent, as a backend restart would. */
  close(): void {
    for (const s of this.sessions.values()) this.stopTimer(s);
  }
}
