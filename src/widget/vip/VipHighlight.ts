export interface HighlightRuns {
  before: string;
  phrase: string;
  after: string;
}

/** Splits a text around the first occurrence of its highlighted phrase; undefined means plain text. */
export function splitHighlight(text: string, phrase: string): HighlightRuns | undefined {
  if (phrase === '') return undefined;
  const at = text.indexOf(phrase);
  if (at < 0) return undefined;
  return { before: text.slice(0, at), phrase, after: text.slice(at + phrase.length) };
}
