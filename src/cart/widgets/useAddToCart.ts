import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { Action, CartLineChoice } from '../../core/actions';
import { flagsOf } from '../../core/settingsSlice';
import type { State } from '../../core/state';
import { useCallbacks, useSelector } from '../../core/useStore';
import { logWarning } from '../../platform/log';
import type { OpenQuestion } from '../../platform/overlays/alerts';
import { closeWithScreen } from '../../platform/overlays/screenOverlays';
import { translate } from '../../presentation/translate';
import { additionActions, needsOtherRestaurantConfirmation } from '../cartAddition';

interface ReplaceQuestion {
  /** True only when the customer chose OK; any other way the alert closed keeps the cart. */
  replace: Promise<boolean>;
  close(): void;
}

/**
 * Asks whether the cart, which holds another restaurant's products, is to be emptied for what is being
 * added. The alert's code loads with the first question; the question belongs to the screen it was asked
 * on from the tap, so a screen left while that code loads never shows it.
 */
function askToReplaceCart(): ReplaceQuestion {
  let closed = false;
  let question: OpenQuestion | undefined;
  const close = () => {
    closed = true;
    question?.close();
  };
  const release = closeWithScreen(close);
  const replace = import('../../platform/overlays/alerts')
    .then(async ({ ask }) => {
      if (closed) return false;
      question = ask(translate('cart.add_from_other_restaurant_text'), [
        { text: translate('buttons.ok'), role: 'confirm' },
        { text: translate('buttons.cancel'), role: 'cancel' },
      ]);
      return (await question.answer) === 'confirm';
    })
    .catch((error: unknown) => {
      logWarning('the other-restaurant question could not be shown', error);
      return false;
    })
    .finally(release);
  return { replace, close };
}

/** `added` at once, `replaced` the cart of another restaurant on the customer's OK, or `kept` the cart as it was. */
export type AddOutcome = 'added' | 'replaced' | 'kept';

/**
 * Puts `choices` into the cart, as the cart is at the call. When the cart holds another restaurant's
 * products than the first choice's and the operator has several restaurants, the customer is asked
 * first, and on OK `replacement` (the same choices unless given) takes the cart's place, its first
 * choice replacing the cart. The question closes when its screen is left or its component goes away,
 * or when another one is asked.
 */
export type AddToCart = (choices: readonly CartLineChoice[], replacement?: readonly CartLineChoice[]) => Promise<AddOutcome>;

// The cart's own actions, as additionActions builds them.
const callbacks = { putToCart: (cartAction: Action) => cartAction };

const selectCart = (state: State) => ({ lines: state.cart.items, multipleRestaurants: flagsOf(state.settings).multiple_restaurants });

export function useAddToCart(): AddToCart {
  const { putToCart } = useCallbacks(callbacks);
  const cart = useSelector(selectCart);
  const latest = useRef(cart);
  useLayoutEffect(() => {
    latest.current = cart;
  });
  const question = useRef<ReplaceQuestion | null>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      question.current?.close();
    };
  }, []);

  return useCallback(
    async (choices, replacement = choices) => {
      if (choices.length === 0) return 'kept';
      const { lines, multipleRestaurants } = latest.current;
      if (!needsOtherRestaurantConfirmation(choices[0].product.restaurant_id, lines, multipleRestaurants)) {
        additionActions(choices, false).forEach((cartAction) => putToCart(cartAction));
        return 'added';
      }
      question.current?.close();
      const asked = askToReplaceCart();
      question.current = asked;
      const replace = await asked.replace;
      if (question.current === asked) question.current = null;
      if (!replace || !live.current) return 'kept';
      additionActions(replacement, true).forEach((cartAction) => putToCart(cartAction));
      return 'replaced';
    },
    [putToCart],
  );
}
