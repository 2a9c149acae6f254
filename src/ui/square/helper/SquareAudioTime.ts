/** "1:05" is 65 s, "1:02:03" 3723 s; fewer than two parts is 0, a part that is no whole number counts 0. */
export function parseSquareAudioDuration(text: string): number {
  const parts = text.split(':');
  if (parts.length < 2) return 0;
  return parts.reduce((total, part) => total * 60 + (/^\d+$/.test(part.trim()) ? Number(part.trim()) : 0), 0);
}

/** "m:ss"; negative values read 0:00. */
export function formatSquareAudioSeconds(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The console's time pill: elapsed of total for a progress of 0 to 1. */
export function squareAudioTimeText(durationText: string, progress: number): string {
  const total = parseSquareAudioDuration(durationText);
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const elapsed = Math.min(Math.max(Math.floor(total * p), 0), total);
  return `${formatSquareAudioSeconds(elapsed)} / ${formatSquareAudioSeconds(total)}`;
}
