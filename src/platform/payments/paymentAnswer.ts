import { logWarning } from '../log';
import { TimeLimitError, withinTime } from '../timeLimit';
import { PAYMENT_TIME_LIMIT_MS, type PaymentMethodResult } from './CardService';

/**
 * The service's answer, held to the time limit: no answer in time, or a call that throws, is an error
 * result like a refused card, so that whoever waits can always take its overlay away.
 */
export async function answerInTime(work: Promise<PaymentMethodResult>): Promise<PaymentMethodResult> {
  try {
    return await withinTime(work, PAYMENT_TIME_LIMIT_MS, 'card payment method');
  } catch (error) {
    logWarning('card payment method not made', error);
    return { error: error instanceof TimeLimitError ? 'timeout' : 'failed' };
  }
}
