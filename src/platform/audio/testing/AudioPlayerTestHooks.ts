import { AppFiles } from '../../file/AppFiles';
import type { AudioPlayer, AudioSource } from '../AudioPlayer';
import { AudioPlayers } from '../AudioPlayers';
import { SoundPlayers } from '../SoundPlayers';

const RATE = 16000;

/** A 440 Hz tone of `ms` as a 16 kHz mono 16-bit WAV. */
function toneWav(ms: number): Blob {
  const samples = Math.round((RATE * ms) / 1000);
  const view = new DataView(new ArrayBuffer(44 + samples * 2));
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) view.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * 440 * i) / RATE) * 8000), true);
  return new Blob([view.buffer], { type: 'audio/wav' });
}

/** Everything one player reports, in order. */
function watch(player: AudioPlayer) {
  const events: string[] = [];
  let longest = 0;
  let lastPosition = 0;
  let wrapped = false;
  player.onStateChanged((s) => events.push(s));
  player.onError((m) => events.push(`error ${m}`));
  const ended = new Promise<void>((resolve) =>
    player.onEnded(() => {
      events.push('ended');
      resolve();
    }),
  );
  const wrap = new Promise<void>((resolve) =>
    player.onPosition((position, duration) => {
      longest = Math.max(longest, duration);
      if (position + 100 < lastPosition) wrapped = true;
      lastPosition = position;
      if (wrapped) resolve();
    }),
  );
  return { events, ended, wrap, durationMs: () => longest };
}

/** Browser tests drive the real `<audio>` player and the asset sound player through these. */
export const AudioPlayerTestHooks = {
  /** A client-made file and a Blob, each played to its end. */
  async playToEnd(kind: 'blob' | 'file') {
    const player = AudioPlayers.create();
    const seen = watch(player);
    let source: AudioSource = { kind: 'blob', blob: toneWav(400) };
    if (kind === 'file') {
      const store = await AppFiles.store();
      const path = store.tempPath(`e2e_tone_${Date.now()}.wav`);
      await store.write(path, toneWav(400));
      source = { kind: 'file', path };
    }
    await player.play(source);
    const stateAfterStart = player.state;
    await seen.ended;
    const result = { stateAfterStart, events: [...seen.events], durationMs: seen.durationMs(), state: player.state };
    await player.dispose();
    return result;
  },

  /** Pause, seek and resume, then the end; a completed source plays again on resume. */
  async pauseSeekResume() {
    const player = AudioPlayers.create();
    const seen = watch(player);
    await player.play({ kind: 'blob', blob: toneWav(1500) });
    await player.pause();
    const paused = player.state;
    let positionAtSeek = -1;
    const unsubscribe = player.onPosition((position) => (positionAtSeek = position));
    await player.seek(1200);
    unsubscribe();
    await player.resume();
    await seen.ended;
    await player.resume();
    const result = { paused, positionAtSeek, again: player.state, events: [...seen.events] };
    await player.dispose();
    return result;
  },

  /** A looping source starts over instead of ending. */
  async loop() {
    const player = AudioPlayers.create();
    const seen = watch(player);
    await player.play({ kind: 'blob', blob: toneWav(300) }, { loop: true });
    await seen.wrap;
    const result = { state: player.state, events: [...seen.events] };
    await player.dispose();
    return result;
  },

  /** Bytes that are no audio reject the start; a start overtaken by another resolves without playing. */
  async refusals() {
    const player = AudioPlayers.create();
    const seen = watch(player);
    const broken = await player.play({ kind: 'blob', blob: new Blob([new Uint8Array(64).fill(7)], { type: 'audio/wav' }) }).then(
      () => 'played',
      () => 'rejected',
    );
    const afterBroken = player.state;
    const first = player.play({ kind: 'blob', blob: toneWav(2000) });
    const second = player.play({ kind: 'blob', blob: toneWav(2000) });
    const results = await Promise.all([first.then(() => 'resolved'), second.then(() => 'resolved')]);
    const result = { broken, afterBroken, results, state: player.state, events: [...seen.events] };
    await player.dispose();
    return result;
  },

  /** The app's own notification sound through the low-latency player. */
  async sound() {
    await SoundPlayers.player.playAsset('audio/message_received.wav', { volume: 0.5 });
    await SoundPlayers.player.stop();
    return 'played';
  },
};
