import { EditTextLimit } from '../helper/EditTextLimit';
import { EditTextSheet, type EditTextDialogProps, type EditTextSheetKind } from './widget/EditTextSheet';

const NICK: EditTextSheetKind = {
  name: 'nick',
  iconPath: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z',
  max: EditTextLimit.NICK_MAX,
  multiline: false,
};

/** The nickname sheet: one line of at most ten characters; Save passes the text exactly as typed. */
export function EditNickDialog(props: EditTextDialogProps) {
  return <EditTextSheet kind={NICK} {...props} />;
}
