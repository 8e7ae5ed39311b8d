import type { Reducer } from '../types';

// The dress-up and shop features define this slice's sub-states.
export const inventorySliceReducer: Reducer<Record<string, never>> = (state = {}) => state;
