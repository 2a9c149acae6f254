import { useViewModel } from '../../../base/useViewModel';
import { MessageChatProfileViewModel } from '../vm/MessageChatProfileViewModel';
import { MessageRemarkSheet } from '../widget/chat_profile/MessageRemarkSheet';

/** Binds the remark sheet to the chat profile, so the input follows the view model. */
export function MessageRemarkSheetHost({ viewModel, onCancel }: { viewModel: MessageChatProfileViewModel; onCancel: () => void }) {
  const vm = useViewModel(viewModel);
  return (
    <MessageRemarkSheet
      name={vm.name}
      text={vm.remarkText}
      maxLength={MessageChatProfileViewModel.remarkMaxLength}
      onChange={(text) => vm.setRemarkText(text)}
      onCancel={onCancel}
      onSave={() => void vm.saveRemark()}
    />
  );
}
