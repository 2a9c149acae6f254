import type { IncomingCallViewModel } from '../../vm/IncomingCallViewModel';
import { IncomingCallCardWidget } from './IncomingCallCardWidget';

/** The card fed from its view model (the dialog and the page both show it). */
export function IncomingCallCardBinding({ vm }: { vm: IncomingCallViewModel }) {
  return (
    <IncomingCallCardWidget
      caller={vm.callerUser}
      displayName={vm.displayName}
      metaLine={vm.metaLine}
      prompt={vm.prompt}
      nativeLanguage={vm.nativeLanguage}
      learningLanguages={vm.learningLanguages}
      onDecline={() => vm.refuseCall()}
      onAccept={() => void vm.acceptCall()}
      onBlock={() => void vm.showHarassmentBlockConfirm()}
    />
  );
}
