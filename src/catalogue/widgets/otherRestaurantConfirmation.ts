import { logWarning } from '../../platform/log';
import type { OpenQuestion } from '../../platform/overlays/alerts';
import { translate } from '../../presentation/translate';

export interface ReplaceQuestion {
  /** True only when the customer chose OK; any other way the alert closed keeps the cart. */
  replace: Promise<boolean>;
  /** Closes the question, for a page that is going away. */
  close(): void;
}

/**
 * Asks whether the cart, which holds another restaurant's products, is to be emptied for the product
 * being added. The alert's code loads with the first question.
 */
export function askToReplaceCart(): ReplaceQuestion {
  let closed = false;
  let question: OpenQuestion | undefined;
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
    });
  return {
    replace,
    close() {
      closed = true;
      question?.close();
    },
  };
}
