import { handleError } from '../../net/handleError';
import { pathSegment } from '../../net/pathSegment';
import type { Action, AppDispatch } from '../types';

export const QUANTITY_TEXT = 'Please choose a quantity of at least 1.';
export const UNKNOWN_ITEM_TEXT = 'This item cannot be found.';

/** A whole number of at least 1, as a number or a text of digits, written in decimal; else undefined. */
export function decimalSegment(value: unknown): string | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) return undefined;
  const number = Number(text);
  return Number.isSafeInteger(number) && number >= 1 ? pathSegment(number) : undefined;
}

/** A change that cannot be sent: the member is told why and nothing leaves the phone. */
export function refuseChange(dispatch: AppDispatch, error: (failure: unknown) => Action, text: string): void {
  handleError({ message: text });
  dispatch(error(text));
}
