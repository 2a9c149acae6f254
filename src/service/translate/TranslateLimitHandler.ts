/** Where a failed translation goes: 407 opens the daily-limit dialog, others maybe a toast. */
export type TranslateLimitHandler = (status: number, message: string, showOtherErrors: boolean) => void;

export const TRANSLATE_LIMIT_DESCRIPTION_KEY = 'vip_limit_translation_desc';
