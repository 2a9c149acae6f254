/*
 * Registers step 1 of the phone change, where the new number is bound.
 */
import { ChangePhonePageDefinition } from './ChangePhonePageDefinition';

const ChangePhoneNewPage = new ChangePhonePageDefinition('ChangePhoneNewPage', 1);
export default ChangePhoneNewPage;
