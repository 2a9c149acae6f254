import { WavRecorders } from '../WavRecorders';

/** What a WAV file's header says, read from its bytes. */
async function readHeader(blob: Blob) {
  const view = new DataView(await blob.arrayBuffer());
  const tag = (at: number) => String.fromCharCode(view.getUint8(at), view.getUint8(at + 1), view.getUint8(at + 2), view.getUint8(at + 3));
  return {
    riff: tag(0),
    wave: tag(8),
    fmt: tag(12),
    format: view.getUint16(20, true),
    channels: view.getUint16(22, true),
    sampleRate: view.getUint32(24, true),
    byteRate: view.getUint32(28, true),
    bitsPerSample: view.getUint16(34, true),
    size: blob.size,
  };
}

/** Browser tests record with the real WAV recorder (Chromium's fake microphone feeds it). */
export const WavRecorderTestHooks = {
  /** Two starts at once (the second must be refused), a recording of `ms`, and its header. */
  async record(ms: number) {
    const recorder = WavRecorders.create();
    const first = recorder.start(`e2e_${Date.now()}.wav`);
    const stateAfterStart = recorder.state;
    const second = await recorder.start('e2e_second.wav');
    const started = await first;
    await new Promise((r) => setTimeout(r, ms));
    const recording = await recorder.stop();
    return { stateAfterStart, started, second, path: recording?.path, header: recording ? await readHeader(recording.blob) : undefined };
  },

  /** A stop while the start is still opening the microphone leaves nothing recording. */
  async stopWhileStarting() {
    const recorder = WavRecorders.create();
    const start = recorder.start('e2e_cancelled.wav');
    const stopped = await recorder.stop();
    const started = await start;
    return { started, stopped: stopped ?? null, state: recorder.state };
  },
};
