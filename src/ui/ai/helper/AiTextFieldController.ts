import { TextLengthUtil } from '../../../utils/text/TextLengthUtil';

/** A text field's whole value: the text, the selection and whether a composition is under way. */
export interface AiTextFieldValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
  readonly composing: boolean;
}

/**
 * The state of one input field, kept out of the view so the view model can read it and hear every
 * change of it: typing, a cursor move and a composition step alike. A grapheme limit cuts what is
 * typed or pasted beyond it (a browser's `maxLength` counts UTF-16 units, not characters).
 */
export class AiTextFieldController {
  private current: AiTextFieldValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '', private readonly graphemeLimit?: number) {
    this.current = this.clamp({ text, selectionStart: text.length, selectionEnd: text.length, composing: false });
  }

  get value(): AiTextFieldValue {
    return this.current;
  }

  get text(): string {
    return this.current.text;
  }

  set text(text: string) {
    this.setValue({ text, selectionStart: text.length, selectionEnd: text.length, composing: false });
  }

  setValue(next: AiTextFieldValue): void {
    const value = this.clamp(next);
    const c = this.current;
    if (c.text === value.text && c.selectionStart === value.selectionStart && c.selectionEnd === value.selectionEnd && c.composing === value.composing) return;
    this.current = value;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private clamp(value: AiTextFieldValue): AiTextFieldValue {
    if (this.graphemeLimit === undefined || value.composing) return value;
    const text = TextLengthUtil.takeGraphemes(value.text, this.graphemeLimit);
    if (text === value.text) return value;
    return { text, selectionStart: Math.min(value.selectionStart, text.length), selectionEnd: Math.min(value.selectionEnd, text.length), composing: false };
  }
}
