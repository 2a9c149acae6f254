import { GivenAtStart } from '../../base/GivenAtStart';
import type { TranslateLimitHandler } from './TranslateLimitHandler';

/** The app's handler: the daily-limit dialog lives in a layer above. */
export const TranslateLimitHandlers = new GivenAtStart<TranslateLimitHandler>('TranslateLimitHandlers');
