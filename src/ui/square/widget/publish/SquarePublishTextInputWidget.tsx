/*
 * Shows the post's text box with a length counter below it. Typing calls setContent on the view
 * model, and the new text comes back through contentController, whose value the textarea displays.
 * The box and the counter subscribe to different sources, so each can redraw without the other.
 */
import { useViewModel } from '../../../../base/useViewModel';
import { tr } from '../../../../utils/locale/tr';
import type { ObservableValue } from '../../../../base/ObservableValue';
import { CONTENT_LENGTH_SIGNAL, CONTENT_MAX_GRAPHEMES, type SquarePublishViewModel } from '../../vm/SquarePublishViewModel';
import styles from './SquarePublish.module.css';

function Field({ controller, minLines, onChange }: { controller: ObservableValue<string>; minLines: number; onChange: (t: string) => void }) {
  useViewModel(controller);
  return (
    <textarea
      className={styles.input}
      value={controller.value}
      rows={minLines}
      placeholder={tr('square_publish_placeholder')}
      onChange={(e) => onChange(e.target.value)}
      onInput={(e) => {
        const el = e.currentTarget;
        // Clearing the height first matters: scrollHeight is never smaller than the element's own
        // height, so without it the box would grow with new lines but not shrink after a deletion.
        // From the first input on, this inline height outranks the rows attribute.
        el.style.height = 'auto';
        el.style.height = `${el.scrollHeight}px`;
      }}
      data-testid="publish-text"
    />
  );
}

function Counter({ vm }: { vm: SquarePublishViewModel }) {
  useViewModel(vm, [CONTENT_LENGTH_SIGNAL]);
  return <div className={styles.counter} data-testid="publish-counter">{`${vm.contentLength} / ${CONTENT_MAX_GRAPHEMES}`}</div>;
}

/** The post text; shorter while media are shown; the counter re-renders on its own signal. */
export function SquarePublishTextInputWidget({ vm, hasMedia }: { vm: SquarePublishViewModel; hasMedia: boolean }) {
  return (
    <>
      <Field controller={vm.contentController} minLines={hasMedia ? 4 : 7} onChange={(t) => vm.setContent(t)} />
      <Counter vm={vm} />
    </>
  );
}
