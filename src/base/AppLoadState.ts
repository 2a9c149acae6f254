/**
 * Stages of a load: idle, in progress, then success or failure.
 */
export type AppLoadState = 'idle' | 'loading' | 'success' | 'failed';
