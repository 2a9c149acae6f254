import { useEffect, useRef } from 'react';
import type { SquareCommentDialogViewModel } from '../vm/SquareCommentDialogViewModel';
import { SquareCommentInputArea } from './SquareCommentInputArea';

/** Starts the comments with the view, stops them with it, and lets the view model drive the input field. */
export function useSquareCommentInput(vm: SquareCommentDialogViewModel) {
  const inputRef = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    vm.input = {
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
      hasFocus: () => inputRef.current !== null && document.activeElement === inputRef.current,
    };
    void vm.start();
    return () => vm.close();
  }, [vm]);
  return inputRef;
}

/** The input bar bound to a comment view model. */
export function SquareCommentBoundInput({ vm, inputRef, sendOnEnter }: { vm: SquareCommentDialogViewModel; inputRef: ReturnType<typeof useSquareCommentInput>; sendOnEnter?: boolean }) {
  return (
    <SquareCommentInputArea
      bottomPadding={0}
      replyToName={vm.replyTarget?.authorName}
      hintText={vm.inputHint}
      text={vm.inputText}
      onTextChange={(t) => vm.setInputText(t)}
      inputRef={inputRef}
      sending={vm.sending}
      onCancelReply={() => vm.clearReplyState()}
      onSend={() => void vm.submitComment()}
      sendOnEnter={sendOnEnter}
    />
  );
}
