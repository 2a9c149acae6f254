import type { BackendState, SeedUser } from '../core/BackendState';
import { fail, type Envelope } from '../core/HttpRoutes';
import { Wallet } from '../wallet/Wallet';
import type { Lang } from '../catalogue/registerCatalogue';
import { phraseJson, SEED_SCENES, taskJson, type SeedScene } from './panoramaSeed';

export interface PanoramaMessage {
  message_id: number;
  role: 'user' | 'ai';
  input_type: 'text' | 'voice';
  text: string;
  translation?: string;
  voice_url?: string;
  voice_duration?: number;
}

export interface PanoramaSession {
  id: number;
  uid: number;
  sceneId: number;
  lang: string;
  /** Index of the current task; equal to the task count once all are done. */
  taskIndex: number;
  finished: boolean;
  turns: number;
  messages: PanoramaMessage[];
  /** Seconds since the epoch when the session ended; set once. */
  finishedAt?: number;
}

interface SessionData {
  next: { sessionId: number; messageId: number };
  sessions: Map<number, PanoramaSession>;
  /** Turns per user and day ("uid:yyyy-mm-dd"), for the members-only daily limit. */
  dailyTurns: Map<string, number>;
}

/** How much a non-member may talk a day, and how many turns a paid scene's price includes. */
export const PANORAMA_LIMITS = { dailyFreeTurns: 40, includedTurns: 12, extraTurnDiamonds: 1 };

const REPORT_SUGGESTIONS: Record<'done' | 'unfinished', Record<Lang, string>> = {
  done: {
    zh: '做得好！下次试着把回答说得更长一些，并在每句里加一句礼貌用语。',
    en: 'Well done! Next time, try longer answers and add a polite phrase to each one.',
    ja: 'よくできました！次はもっと長く答えて、毎回ていねいな一言を添えてみましょう。',
    ko: '잘했어요! 다음에는 더 길게 대답하고, 매번 공손한 한마디를 덧붙여 보세요.',
  },
  unfinished: {
    zh: '试着完成每个任务：提示按钮会给你一句可以用的话。',
    en: 'Try to finish every task: the tips button shows a line you can use.',
    ja: 'すべてのタスクを終えてみましょう。ヒントボタンで使える一文が見られます。',
    ko: '모든 과제를 끝내 보세요. 힌트 버튼에서 쓸 수 있는 문장을 볼 수 있어요.',
  },
};

const CJK = /[\u3040-\u30ff\u3400-\u9fff\uac00-\ud7af]/;


/**
 * The scenes' dialogue sessions. Pricing: a members-only scene needs a membership (407), a paid
 * scene takes its price from the diamonds when the session opens (408 when they do not reach);
 * a non-member's turns are limited per day (407) and a paid scene's turns past those its price
 * includes cost a diamond each (408).
 */
export class PanoramaSessions {
  private readonly data: SessionData;

  private constructor(private readonly state: BackendState) {
    this.data = state.stored<SessionData>('aiPanorama.sessions', () => ({ next: { sessionId: 5001, messageId: 90001 }, sessions: new Map(), dailyTurns: new Map() }));
  }

  static of(state: BackendState): PanoramaSessions {
    return state.feature('aiPanorama:sessions', () => new PanoramaSessions(state));
  }

  static scene(id: number): SeedScene | undefined {
    return SEED_SCENES.find((s) => s.id === id);
  }

  find(uid: number, id: number): PanoramaSession | undefined {
    const s = this.data.sessions.get(id);
    return s && s.uid === uid ? s : undefined;
  }

  private message(m: Omit<PanoramaMessage, 'message_id'>): PanoramaMessage {
    return { message_id: this.data.next.messageId++, ...m };
  }

  open(user: SeedUser, scene: SeedScene, lang: string): PanoramaSession | Envelope {
    if (scene.isFree !== 1 && scene.isVip === 1 && user.isVip !== 1) return fail(407, '该场景为会员专享，开通会员后即可练习');
    if (scene.isFree !== 1 && scene.isVip !== 1 && scene.price > 0 && !Wallet.of(this.state).change(user.id, -scene.price, `aiPanorama:${scene.id}`)) return fail(408, '钻石不足');
    const session: PanoramaSession = { id: this.data.next.sessionId++, uid: user.id, sceneId: scene.id, lang, taskIndex: 0, finished: false, turns: 0, messages: [] };
    session.messages.push(this.message({ role: 'ai', input_type: 'text', text: `${scene.opening} ${scene.tasks[0].ask}` }));
    this.data.sessions.set(session.id, session);
    this.state.changed();
    return session;
  }

  /** The session with its current task named in the app's language `lang`. */
  sessionJson(s: PanoramaSession, lang: Lang) {
    const scene = PanoramaSessions.scene(s.sceneId)!;
    const current = scene.tasks[s.taskIndex] ?? scene.tasks.at(-1);
    return { session_id: s.id, current_task: current ? taskJson(scene, current, lang) : null, messages: s.messages, progress: this.progress(s) };
  }

  private progress(s: PanoramaSession) {
    const scene = PanoramaSessions.scene(s.sceneId)!;
    return { completed_tasks: Math.min(s.taskIndex, scene.tasks.length), total_tasks: scene.tasks.length };
  }

  /** The charge of one turn, taken before the turn is answered; a failure envelope when refused. */
  private chargeTurn(user: SeedUser, s: PanoramaSession, now: Date): Envelope | undefined {
    const scene = PanoramaSessions.scene(s.sceneId)!;
    const day = `${user.id}:${now.toISOString().slice(0, 10)}`;
    const today = this.data.dailyTurns.get(day) ?? 0;
    if (user.isVip !== 1 && today >= PANORAMA_LIMITS.dailyFreeTurns) return fail(407, '今日免费对话次数已用完，开通会员可继续练习');
    const paid = scene.isFree !== 1 && scene.isVip !== 1 && scene.price > 0;
    if (paid && s.turns >= PANORAMA_LIMITS.includedTurns && !Wallet.of(this.state).change(user.id, -PANORAMA_LIMITS.extraTurnDiamonds, `aiPanorama:turn:${s.id}`)) return fail(408, '钻石不足');
    this.data.dailyTurns.set(day, today + 1);
    s.turns++;
    return undefined;
  }

  /** One turn: the user's line judged against the current task, and the AI's answer in its role. */
  turn({ user, session: s, text, voice, uiLang, now = new Date() }: { user: SeedUser; session: PanoramaSession; text: string; voice?: { url: string; seconds: number }; uiLang: Lang; now?: Date }) {
    if (s.finished) return fail(400, 'session finished');
    const refused = this.chargeTurn(user, s, now);
    if (refused) return refused;
    const scene = PanoramaSessions.scene(s.sceneId)!;
    const current = scene.tasks[s.taskIndex];
    const userLine = this.message(
      voice
        ? { role: 'user', input_type: 'voice', text, translation: current ? phraseJson(current.sample, uiLang).translation : '', voice_url: voice.url, voice_duration: voice.seconds }
        : { role: 'user', input_type: 'text', text },
    );
    const mismatch = s.lang === 'en' && CJK.test(text);
    const done = !mismatch && current !== undefined && current.keywords.some((k) => text.toLowerCase().includes(k));
    if (done) s.taskIndex++;
    const next = scene.tasks[s.taskIndex];
    s.finished = s.taskIndex >= scene.tasks.length;
    if (s.finished) s.finishedAt ??= Math.floor(now.getTime() / 1000);
    const answer = mismatch ? 'Let’s keep practising in English. Could you say that in English?' : s.finished ? scene.closing : done ? next.ask : current.nudge;
    const aiLine = this.message({ role: 'ai', input_type: 'text', text: answer });
    s.messages.push(userLine, aiLine);
    this.state.changed();
    return {
      userLine,
      aiLine,
      mismatch,
      progress: this.progress(s),
      currentTask: taskJson(scene, next ?? current, uiLang),
      finished: s.finished,
    };
  }

  tips(s: PanoramaSession, lang: Lang) {
    const scene = PanoramaSessions.scene(s.sceneId)!;
    return (scene.tasks[s.taskIndex]?.tips ?? []).map((line) => phraseJson(line, lang));
  }

  /** The sample line of the current task: what the stand-in "hears" in a recording. */
  heard(s: PanoramaSession): string {
    const scene = PanoramaSessions.scene(s.sceneId)!;
    return scene.tasks[s.taskIndex]?.sample ?? 'Thank you.';
  }

  finish(s: PanoramaSession, now = new Date()): void {
    s.finished = true;
    s.finishedAt ??= Math.floor(now.getTime() / 1000);
    this.state.changed();
  }

  /**
   * The report of an ended session, worked out from what was said: tasks done, the share of the
   * user's lines that did a task or kept to the language, lines in the wrong language as grammar
   * issues, and the scene's sample lines as phrases; its own words in the app's language `lang`.
   */
  report(s: PanoramaSession, lang: Lang) {
    const scene = PanoramaSessions.scene(s.sceneId)!;
    const lines = s.messages.filter((m) => m.role === 'user');
    const wrongLanguage = lines.filter((m) => s.lang === 'en' && CJK.test(m.text));
    const accuracy = lines.length === 0 ? 0 : (lines.length - wrongLanguage.length) / lines.length;
    const done = Math.min(s.taskIndex, scene.tasks.length);
    const completion = scene.tasks.length === 0 ? 0 : done / scene.tasks.length;
    const score = Math.round(100 * (0.6 * completion + 0.4 * accuracy));
    return {
      id: s.id + 70000,
      report_id: s.id + 70000,
      report_key: `pr-${s.id}-${s.sceneId}`,
      session_id: s.id,
      scene_id: s.sceneId,
      score,
      completed_tasks: done,
      total_tasks: scene.tasks.length,
      accuracy: accuracy.toFixed(3),
      grammar_issues: wrongLanguage.map((m) => ({ type: 'Language', original: m.text, corrected: 'Try to say it in English.' })),
      useful_phrases: scene.tasks.map((t) => phraseJson(t.sample, lang)),
      suggestion: REPORT_SUGGESTIONS[completion >= 1 ? 'done' : 'unfinished'][lang],
      add_time: s.finishedAt ?? 0,
    };
  }
}
