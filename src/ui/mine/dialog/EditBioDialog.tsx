import { EditTextLimit } from '../helper/EditTextLimit';
import { EditTextSheet, type EditTextDialogProps, type EditTextSheetKind } from './widget/EditTextSheet';

const BIO: EditTextSheetKind = {
  name: 'bio',
  iconPath: 'M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8zm2 16H8v-2h8zm0-4H8v-2h8zm-3-5V3.5L18.5 9z',
  max: EditTextLimit.BIO_MAX,
  multiline: true,
};

/** The bio sheet: several lines, at most 150 characters; the return key starts a new line. */
export function EditBioDialog(props: EditTextDialogProps) {
  return <EditTextSheet kind={BIO} {...props} />;
}
