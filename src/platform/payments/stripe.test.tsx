// @vitest-environment jsdom
import type { Stripe, StripeError } from '@stripe/stripe-js';
import type { ReactNode } from 'react';
import { act } from 'preact/test-utils';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Mounted, mount } from '../../testing/mount';
import type { CardEntry, CardFailure } from './CardService';
import { createStripeCards, failureOf, loadStripeCards } from './stripe';

/**
 * What the mocked Stripe packages share with the tests. Hoisted because the mock factories refer
 * to it, and elementReady decides whether a mounted card element reports itself ready.
 */
const sdk = vi.hoisted(() => ({
  cardElement: { kind: 'card element' },
  createPaymentMethod: vi.fn(),
  loadStripe: vi.fn(),
  elementReady: true,
}));

// The path must match the import in the card service exactly, "/pure" included, or the mock would
// not take its place.
vi.mock('@stripe/stripe-js/pure', () => ({ loadStripe: sdk.loadStripe }));
vi.mock('@stripe/react-stripe-js', () => ({
  Elements: ({ children }: { children: ReactNode }) => <div data-elements="">{children}</div>,
  // Reports ready from an effect, so after mounting and not during the draw, which is why the
  // field first draws without an entry.
  CardElement: function CardElement({ onReady }: { onReady?: () => void }) {
    useEffect(() => {
      if (sdk.elementReady) onReady?.();
    }, [onReady]);
    return <div data-card-element="" />;
  },
  // Both hooks give a new object on every draw, and the field's effect depends on both, so a
  // redraw of a ready field withdraws its entry and hands out a new one. The tests therefore take
  // the latest entry.
  useStripe: () => ({ createPaymentMethod: sdk.createPaymentMethod }),
  useElements: () => ({ getElement: () => sdk.cardElement }),
}));

let mounted: Mounted | undefined;
const unmountField = () => {
  mounted?.unmount();
  mounted = undefined;
};
// Unmounting again after a test has done so itself does nothing, since the variable is then empty.
// The ready flag is set back because one test turns it off.
afterEach(() => {
  unmountField();
  sdk.elementReady = true;
  vi.clearAllMocks();
});

/**
 * An empty object will do for Stripe here: the mocked Elements ignores it, and the field gets its
 * createPaymentMethod from the mocked useStripe.
 */
function cardField() {
  const { CardField } = createStripeCards({} as Stripe);
  const onReady = vi.fn<(entry: CardEntry | null) => void>();
  mounted = mount(<CardField onReady={onReady} />);
  return onReady;
}

/**
 * Carries just the type and code, the two properties failureOf reads.
 */
const stripeError = (type: string, code?: string) => ({ type, code }) as StripeError;

describe('Stripe card service', () => {
  it('makes a card payment method from its card element and gives its id', async () => {
    sdk.createPaymentMethod.mockResolvedValue({ paymentMethod: { id: 'pm_1Abc' } });
    const onReady = cardField();
    const entry = onReady.mock.calls.at(-1)?.[0];
    let answer: unknown;
    await act(async () => {
      answer = await entry?.createPaymentMethod();
    });
    expect(answer).toEqual({ id: 'pm_1Abc' });
    // The element found through useElements is what goes to Stripe; the field itself never holds
    // the card's digits.
    expect(sdk.createPaymentMethod).toHaveBeenCalledWith({ type: 'card', card: sdk.cardElement });
  });

  // Stripe resolves with an error property here instead of rejecting, so the answer goes through
  // failureOf and not through the catch in answerInTime.
  it("answers the service's refusal as an error result", async () => {
    sdk.createPaymentMethod.mockResolvedValue({ error: stripeError('card_error', 'card_declined') });
    const entry = cardField().mock.calls.at(-1)?.[0];
    await expect(entry?.createPaymentMethod()).resolves.toEqual({ error: 'declined' });
  });

  it('is not ready before its card element is, and withdraws its entry when it goes', () => {
    // With the element never ready, the field's effect returns early, so onReady gets neither an
    // entry nor a null on leaving.
    sdk.elementReady = false;
    const onReady = cardField();
    expect(onReady).not.toHaveBeenCalled();
    unmountField();

    sdk.elementReady = true;
    const later = cardField();
    // Exactly one call: the first run of the effect comes before the element has reported ready
    // and hands out nothing.
    expect(later).toHaveBeenCalledTimes(1);
    unmountField();
    expect(later).toHaveBeenLastCalledWith(null);
  });

  // Among card errors only the code "card_declined" counts as a refusal; another code, such as a
  // wrong number, means the entry is unusable. Types other than card and validation errors end as
  // "failed".
  it.each<[string, StripeError, CardFailure]>([
    ['a declined card', stripeError('card_error', 'card_declined'), 'declined'],
    ['a wrong number', stripeError('card_error', 'incorrect_number'), 'invalid'],
    ['an incomplete entry', stripeError('validation_error', 'incomplete_number'), 'invalid'],
    ['a failed request', stripeError('api_connection_error'), 'failed'],
  ])('reads %s as %s', (_, error, failure) => {
    expect(failureOf(error)).toBe(failure);
  });

  // A missing key is refused before loadStripe is called. A null from loadStripe means Stripe.js
  // did not start and must reject too, so that the loader forgets that load and the next call
  // tries again.
  it('loads Stripe.js with the publishable key, and fails without one or when it does not start', async () => {
    await expect(loadStripeCards(undefined)).rejects.toThrow('stripe_publishable');
    sdk.loadStripe.mockResolvedValueOnce(null);
    await expect(loadStripeCards('pk_test_1')).rejects.toThrow();
    sdk.loadStripe.mockResolvedValueOnce({});
    await expect(loadStripeCards('pk_test_1')).resolves.toHaveProperty('CardField');
    expect(sdk.loadStripe).toHaveBeenCalledWith('pk_test_1');
  });
});
