import { createContext, type ComponentType } from 'react';
import type { NetworkController } from './NetworkController';

/**
 * What a page shows in place of its content while its connectivity check says offline. The app
 * provides the drawn view; without one the page area stays empty.
 */
export const PageOfflineView = createContext<ComponentType<{ controller: NetworkController }>>(() => null);
