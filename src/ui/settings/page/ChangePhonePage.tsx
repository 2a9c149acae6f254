/*
 * Registers step 0 of the phone change, where the current number is proved.
 */
import { ChangePhonePageDefinition } from './ChangePhonePageDefinition';

const ChangePhonePage = new ChangePhonePageDefinition('ChangePhonePage', 0);
export default ChangePhonePage;
