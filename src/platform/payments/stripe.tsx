import { CardElement, Elements, useElements, useStripe } from '@stripe/react-stripe-js';
import type { Stripe, StripeError } from '@stripe/stripe-js';
import { loadStripe } from '@stripe/stripe-js/pure';
import { useEffect, useRef, useState } from 'react';
import { withinTime } from '../timeLimit';
import type { CardFailure, CardFieldProps, CardService, PaymentMethodResult } from './CardService';
import { answerInTime } from './paymentAnswer';

// Stripe.js with its card element, loaded only when the real card service is configured. The card data
// stays in Stripe's frame; only the payment method's id comes out.

const LOAD_TIME_LIMIT_MS = 20_000;

export function failureOf(error: StripeError): CardFailure {
  if (error.type === 'card_error') return error.code === 'card_declined' ? 'declined' : 'invalid';
  return error.type === 'validation_error' ? 'invalid' : 'failed';
}

function StripeCardEntry({ onReady, className }: CardFieldProps) {
  const stripe = useStripe();
  const elements = useElements();
  const [mounted, setMounted] = useState(false);
  const ready = useRef(onReady);
  useEffect(() => {
    ready.current = onReady;
  });

  useEffect(() => {
    if (!stripe || !elements || !mounted) return undefined;
    ready.current({
      createPaymentMethod: () => {
        const card = elements.getElement(CardElement);
        if (!card) return Promise.resolve<PaymentMethodResult>({ error: 'failed' });
        return answerInTime(
          stripe
            .createPaymentMethod({ type: 'card', card })
            .then((answer): PaymentMethodResult => (answer.error ? { error: failureOf(answer.error) } : { id: answer.paymentMethod.id })),
        );
      },
    });
    return () => ready.current(null);
  }, [stripe, elements, mounted]);

  return (
    <div className={className}>
      <CardElement onReady={() => setMounted(true)} options={{ style: { base: { fontSize: '16px', ...pageTextColour() } } }} />
    </div>
  );
}

/**
 * The card field draws in its own frame, which does not see the page's styles: in dark mode it is
 * given the palette's text colour, or its dark text would stand on the dark page.
 */
function pageTextColour(): { color?: string } {
  const colour = getComputedStyle(document.documentElement).getPropertyValue('--ion-text-color').trim();
  return colour ? { color: colour } : {};
}

export function createStripeCards(stripe: Stripe): CardService {
  return {
    CardField: (props: CardFieldProps) => (
      <Elements stripe={stripe}>
        <StripeCardEntry {...props} />
      </Elements>
    ),
  };
}

export async function loadStripeCards(publishableKey: string | undefined): Promise<CardService> {
  if (!publishableKey) throw new Error('the settings carry no stripe_publishable key');
  const stripe = await withinTime(loadStripe(publishableKey), LOAD_TIME_LIMIT_MS, 'Stripe.js');
  if (!stripe) throw new Error('Stripe.js did not start');
  return createStripeCards(stripe);
}
