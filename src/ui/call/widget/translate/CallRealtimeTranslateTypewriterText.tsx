/*
 * Feeds the text into a TypewriterSteps, replaced whenever the text changes, and renders what it
 * reports.
 */
import { useEffect, useRef, useState } from 'react';
import { TypewriterSteps } from './TypewriterSteps';

/** The newest subtitle line, typed out; a line that grows keeps typing from where it is. */
export function CallRealtimeTranslateTypewriterText({ text, className, onTextChanged }: { text: string; className?: string; onTextChanged?: () => void }) {
  const [shown, setShown] = useState('');
  const shownRef = useRef('');
  const changed = useRef(onTextChanged);
  // The running typer calls through this ref, so a new callback takes effect without restarting
  // the typing.
  changed.current = onTextChanged;

  useEffect(() => {
    // With 'hel' shown, 'hello' continues from there, while 'hi' starts again from empty.
    const reset = !text.startsWith(shownRef.current);
    const typer = new TypewriterSteps(text, reset ? '' : shownRef.current, (next) => {
      shownRef.current = next;
      setShown(next);
      changed.current?.();
    });
    typer.start();
    return () => typer.cancel();
  }, [text]);

  return (
    <span className={className} data-testid="subtitle-typewriter">
      {shown}
    </span>
  );
}
