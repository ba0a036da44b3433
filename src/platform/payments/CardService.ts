import type { ComponentType } from 'react';

/** Why no payment method was made; the form shows every reason the same way, the log tells them apart. */
export type CardFailure =
  /** The card was refused. */
  | 'declined'
  /** What was typed is not a usable card (number, expiry or CVC). */
  | 'invalid'
  /** No answer within `PAYMENT_TIME_LIMIT_MS`. */
  | 'timeout'
  /** Anything else the service reported. */
  | 'failed';

export type PaymentMethodResult = { id: string } | { error: CardFailure };

/** How long making a payment method may take before it counts as failed. */
export const PAYMENT_TIME_LIMIT_MS = 30_000;

/** The card entered in a mounted card field, ready to become a payment method. */
export interface CardEntry {
  /**
   * A payment method of type "card" from what the field holds. Never rejects: every failure, no answer
   * within the time limit included, is an `error` result; the field keeps what was typed.
   */
  createPaymentMethod(): Promise<PaymentMethodResult>;
}

export interface CardFieldProps {
  /** Called with the entry once the field can make payment methods, and with null when it no longer can. */
  onReady(entry: CardEntry | null): void;
  /** Called when Enter is pressed in the field's last input, where the field can tell. */
  onSubmit?(): void;
  className?: string;
}

/** The card service as the card form uses it. Loaded by `loadCardService`, already set up with its key. */
export interface CardService {
  /** The service's own card entry field; the card data stays inside it. */
  CardField: ComponentType<CardFieldProps>;
}
