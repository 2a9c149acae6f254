import { TRANSLATE_LIMIT_DESCRIPTION_KEY, type TranslateLimitHandler } from '../service/translate/TranslateLimitHandler';
import { AppVipLimitManager } from './AppVipLimitManager';

/** A failed translation as the app answers it: the daily-limit dialog for 407, else maybe a toast. */
export const APP_TRANSLATE_LIMIT_HANDLER: TranslateLimitHandler = (status, message, showOtherErrors) =>
  AppVipLimitManager.handleError({ statusCode: status, message, freeDescriptionKey: TRANSLATE_LIMIT_DESCRIPTION_KEY, showOtherErrors });
