/*
 * Draws a card field of three inputs and answers payment requests from what was typed, without
 * calling any service. Each edit is formatted and stored twice, in a ref that the entry reads and
 * in state that the inputs show. On mounting, the field hands its parent an entry; asking that
 * entry for a payment method marks the unusable inputs and gives an id or an error. On unmounting
 * it hands over null, after which the parent must not use the entry.
 */
import type { ChangeEvent, KeyboardEvent } from 'react';
import { useEffect, useRef, useState } from 'react';
import { type CardInput, cardProblems, formatCardNumber, formatCvc, formatExpiry, isDeclined, type TypedCard } from './cardEntry';
import type { CardEntry, CardFieldProps, CardService, PaymentMethodResult } from './CardService';
import { answerInTime } from './paymentAnswer';
import './localCardField.css';

// Stand-in for the card service on machines without one. Like a payment test mode, it takes any
// well-formed card: 4242 4242 4242 4242 gives a payment method "pm_local_…", 4000 0000 0000 0002 is
// refused. Its texts are its own, as a payment service's card field brings its own.

const ID_LETTERS = 'abcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Each of the 24 random bytes picks one of 36 letters and digits by its remainder: byte 37 leaves
 * 1 and gives "b".
 */
function localPaymentMethodId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return `pm_local_${Array.from(bytes, (byte) => ID_LETTERS[byte % ID_LETTERS.length]).join('')}`;
}

/** The answer the local service gives for a typed card. */
export function localPaymentMethod(card: TypedCard, today: Date): PaymentMethodResult {
  // Problems come before the refusal, so the declined number with an expired date answers
  // "invalid", not "declined".
  if (cardProblems(card, today).length > 0) return { error: 'invalid' };
  return isDeclined(card) ? { error: 'declined' } : { id: localPaymentMethodId() };
}

/**
 * Shared by the state and the ref as their first value; edits copy it and never change it.
 */
const EMPTY: TypedCard = { number: '', expiry: '', cvc: '' };
/**
 * Keyed by CardInput, so an input added there does not compile until it has a format here.
 */
const FORMATS: Record<CardInput, (text: string) => string> = { number: formatCardNumber, expiry: formatExpiry, cvc: formatCvc };

export function LocalCardField({ onReady, onSubmit, className }: CardFieldProps) {
  const [card, setCard] = useState<TypedCard>(EMPTY);
  const [invalid, setInvalid] = useState<CardInput[]>([]);
  // The entry reads the card when asked, which may be before the next draw.
  const typed = useRef(EMPTY);
  // Holds the callbacks of the latest render. The effect below runs only once and would otherwise
  // keep calling those of the first render.
  const callbacks = useRef({ onReady, onSubmit });
  useEffect(() => {
    callbacks.current = { onReady, onSubmit };
  });

  useEffect(() => {
    const entry: CardEntry = {
      createPaymentMethod: () =>
        answerInTime(
          Promise.resolve().then(() => {
            // Inside the then, a throw becomes a rejection, which answerInTime turns into an error
            // result; thrown directly, it would escape to the caller.
            setInvalid(cardProblems(typed.current, new Date()));
            return localPaymentMethod(typed.current, new Date());
          }),
        ),
    };
    callbacks.current.onReady(entry);
    return () => callbacks.current.onReady(null);
  }, []);

  // Builds on the ref rather than the state, so two edits before the next draw, such as a number
  // and an expiry filled in together, do not overwrite each other. Only the edited input loses its
  // mark.
  const edit = (input: CardInput) => (event: ChangeEvent<HTMLInputElement>) => {
    const next = { ...typed.current, [input]: FORMATS[input](event.target.value) };
    typed.current = next;
    setCard(next);
    setInvalid((marked) => marked.filter((name) => name !== input));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Keeps the browser from submitting an enclosing form itself on top of the callback.
    event.preventDefault();
    callbacks.current.onSubmit?.();
  };

  // The value comes from the state, so an input shows the formatted text and not the raw typing.
  const field = (input: CardInput) => ({
    value: card[input],
    onChange: edit(input),
    onKeyDown,
    inputMode: 'numeric' as const,
    'aria-invalid': invalid.includes(input),
    className: `local-card-field__input local-card-field__${input}`,
  });

  return (
    <div className={className ? `local-card-field ${className}` : 'local-card-field'} role="group" aria-label="Card details">
      <input {...field('number')} name="cardnumber" autoComplete="cc-number" placeholder="1234 1234 1234 1234" aria-label="Card number" />
      <div className="local-card-field__row">
        <input {...field('expiry')} name="cc-exp" autoComplete="cc-exp" placeholder="MM/YY" aria-label="Expiry date (MM/YY)" />
        <input {...field('cvc')} name="cvc" autoComplete="cc-csc" placeholder="CVC" aria-label="CVC" />
      </div>
    </div>
  );
}

export function createLocalCards(): CardService {
  return { CardField: LocalCardField };
}
