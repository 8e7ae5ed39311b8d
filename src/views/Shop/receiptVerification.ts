import { errorText } from '../../net/handleError';
import { isValidResponse } from '../../net/isValidResponse';
import type { ReceiptMode, StorePurchase } from '../../platform/iap';
import { replyBody, runRequest } from '../../state/runRequest';
import { postReceipt } from '../../state/Shop/shopApi';
import { isRecord } from '../../utils/values';

const RECEIPT_VALIDATION_FAILED = 'Receipt validation failed';
/** The reply status of a receipt the server has credited before. */
const ALREADY_CREDITED = 'already_credited';

/** What the community server made of a receipt. */
export type VerifyOutcome =
  | { kind: 'credited'; message?: string }
  | { kind: 'alreadyCredited'; message: string }
  | { kind: 'refused'; message: string }
  /** No answer: the server may or may not have credited it. */
  | { kind: 'failed'; message: string };

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * Sends a purchase's receipt to the community server, which credits the VCash of the session's
 * account. Every iOS purchase sends the same app receipt, so the transaction id goes with it there:
 * it tells the server which purchase of the receipt this is.
 */
export async function verifyPurchase(
  mode: ReceiptMode,
  purchase: Pick<StorePurchase, 'receipt' | 'transactionId'>,
  userId: number | string,
): Promise<VerifyOutcome> {
  const params = {
    mode,
    receipt: purchase.receipt,
    user_id: userId,
    ...(mode === 'ios' ? { transaction_id: purchase.transactionId } : {}),
  };
  const outcome = await runRequest(undefined, {
    request: () => postReceipt(params),
    // Only an explicit "ok" credits: a reply that merely passes the reply test (result 1, or any
    // body with HTTP 200) says nothing about the money.
    accept: (reply) => {
      const body = replyBody(reply);
      return isValidResponse(reply) && isRecord(body) && body.status === 'ok';
    },
    pick: replyBody,
    alerts: 'none',
    changing: true,
  });
  if (outcome.kind === 'unknown') return { kind: 'failed', message: errorText(outcome.error) };
  const body =
    outcome.kind === 'success' ? outcome.data : outcome.kind === 'refused' ? replyBody(outcome.reply) : undefined;
  const message = isRecord(body) ? textOf(body.message) : undefined;
  if (isRecord(body) && body.status === ALREADY_CREDITED) {
    return { kind: 'alreadyCredited', message: message ?? RECEIPT_VALIDATION_FAILED };
  }
  if (outcome.kind === 'success') return { kind: 'credited', message };
  return { kind: 'refused', message: message ?? RECEIPT_VALIDATION_FAILED };
}
