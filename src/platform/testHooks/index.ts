import { silentTestHooks } from './silentHooks';
import type { TestHooks } from './types';

/** The phones expose nothing. */
export const testHooks = silentTestHooks satisfies TestHooks;
