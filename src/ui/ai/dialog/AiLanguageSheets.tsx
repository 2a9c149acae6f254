import { AppDialog } from '../../../dialog/AppDialog';
import { AiLanguageSheet } from './AiLanguageSheet';
import { AiLanguageSheets, type AiLanguageSheetName } from './AiLanguageSheetMember';
import type { AiLanguageSheetOpener } from './AiLanguageSheetOpener';

/**
 * Shows one of the language sheets over its opener; completes, with no value, when it closes.
 * A tap on the barrier, the close button and the back key close it without a choice.
 */
export function showAiLanguageSheet(name: AiLanguageSheetName, viewModel: AiLanguageSheetOpener): Promise<void> {
  return AppDialog.showBottomSheet((handle) => <AiLanguageSheet member={AiLanguageSheets[name]} viewModel={viewModel} onClose={() => handle.close()} />, { name }).then(() => undefined);
}
