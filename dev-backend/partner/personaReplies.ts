import type { BackendState } from '../core/BackendState';
import { ImHubChat } from '../im/ImHubChat';
import type { ImHub } from '../im/ImHub';
import type { HubMessage } from '../im/ImHubStore';

/** How long a person the stand-in plays takes to answer a chat message. */
export const PERSONA_REPLY_MS = 1200;

/** What a stranger says back, in their mother tongue. */
const REPLIES: Record<string, readonly string[]> = {
  zh: ['你好！很高兴认识你 😊', '我们可以用中文聊聊吗？', '你今天学了什么新词？'],
  en: ['Hi! Nice to meet you 😊', 'Happy to practise with you. What are you learning?', 'That sounds great, tell me more!'],
  ja: ['こんにちは！よろしくお願いします 😊', '一緒に練習しましょう！', '今日は何を勉強しましたか？'],
  ko: ['안녕하세요! 만나서 반가워요 😊', '같이 연습해요!', '오늘 뭐 배웠어요?'],
  fr: ['Salut ! Enchanté(e) 😊', 'On peut pratiquer ensemble ?', 'Qu’est-ce que tu apprends en ce moment ?'],
  de: ['Hallo! Schön, dich kennenzulernen 😊', 'Wollen wir zusammen üben?', 'Was lernst du gerade?'],
  es: ['¡Hola! Encantada de conocerte 😊', '¿Practicamos juntos?', '¿Qué estás aprendiendo ahora?'],
  pt: ['Oi! Prazer em te conhecer 😊', 'Vamos praticar juntos?', 'O que você está aprendendo?'],
  it: ['Ciao! Piacere di conoscerti 😊', 'Facciamo pratica insieme?', 'Cosa stai imparando?'],
  ru: ['Привет! Рад знакомству 😊', 'Давай практиковаться вместе?', 'Что ты сейчас изучаешь?'],
  th: ['สวัสดี! ยินดีที่ได้รู้จัก 😊', 'มาฝึกด้วยกันไหม?', 'วันนี้เรียนอะไรมาบ้าง?'],
  vi: ['Xin chào! Rất vui được làm quen 😊', 'Mình cùng luyện tập nhé?', 'Hôm nay bạn học gì?'],
  tr: ['Merhaba! Tanıştığıma memnun oldum 😊', 'Birlikte pratik yapalım mı?', 'Bugün ne öğrendin?'],
};

/** The reply to the n-th message a person gets: the lines come round in turn. */
export function personaReply(motherTongue: string, n: number): string {
  const lines = REPLIES[motherTongue] ?? REPLIES.en;
  return lines[n % lines.length];
}

/**
 * The strangers of the seeded world answer: a message to a person the stand-in plays gets a line
 * back in their language a moment later, as a real partner would.
 */
export function answerForPersonas(state: BackendState, hub: ImHub): { stop(): void } {
  const timers = new Set<NodeJS.Timeout>();
  hub.sentListeners.push((m: HubMessage) => {
    const persona = hub.store.user(m.receiverUid);
    if (!persona?.persona || hub.connectedUsers().includes(m.receiverUid)) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      const told = hub.store.conversation(m.receiverUid, m.senderUid).filter((x) => x.senderUid === m.receiverUid).length;
      const reply = hub.sendFromPeer(m.receiverUid, m.senderUid, 'txt', { text: personaReply(persona.motherTongue, told) });
      ImHubChat.pushSessionChange(hub.store, (u, p, d) => hub.push(u, p, d), reply);
      state.changed();
    }, PERSONA_REPLY_MS);
    timer.unref();
    timers.add(timer);
  });
  return { stop: () => timers.forEach((t) => clearTimeout(t)) };
}
