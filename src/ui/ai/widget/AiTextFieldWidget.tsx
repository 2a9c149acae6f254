import { useEffect, useRef, type CSSProperties, type SyntheticEvent } from 'react';
import type { AiTextFieldController } from '../helper/AiTextFieldController';
import common from './AiToolCommon.module.css';

/**
 * A multi-line field bound to a controller: every edit, cursor move and composition step goes to
 * the controller, which may cut the text; the field shows what the controller holds.
 */
export function AiTextFieldWidget({ controller, placeholder, className, style, testId }: { controller: AiTextFieldController; placeholder: string; className?: string; style?: CSSProperties; testId: string }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const composing = useRef(false);
  const report = (e: SyntheticEvent<HTMLTextAreaElement>) => {
    const el = e.currentTarget;
    controller.setValue({ text: el.value, selectionStart: el.selectionStart, selectionEnd: el.selectionEnd, composing: composing.current });
  };
  const text = controller.text;
  useEffect(() => {
    // The controller may have cut what was typed: put the field back in step with it.
    const el = ref.current;
    if (el && el.value !== text && !composing.current) el.value = text;
  }, [text]);
  return (
    <textarea
      ref={ref}
      className={`${common.textField} ${className ?? ''}`}
      style={style}
      data-testid={testId}
      placeholder={placeholder}
      defaultValue={text}
      onInput={report}
      onSelect={report}
      onCompositionStart={(e) => {
        composing.current = true;
        report(e);
      }}
      onCompositionUpdate={report}
      onCompositionEnd={(e) => {
        composing.current = false;
        report(e);
      }}
    />
  );
}
