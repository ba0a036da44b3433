import { useIonRouter } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Id, OrderRecord } from '../api/records';
import { useAddToCart } from '../cart/widgets/useAddToCart';
import { useApi } from '../core/useApi';
import { logWarning } from '../platform/log';
import { showMessage } from '../platform/overlays/alerts';
import { translate } from '../presentation/translate';
import { reorderPlan, reorderRestaurants } from './reorderPlan';

const tell = (text: string) =>
  showMessage(text, translate('buttons.ok')).catch((error: unknown) => logWarning('a reorder message could not be shown', error));

export interface Reorder {
  /** Puts the order's lines into the cart, as the menu has their products now, and opens the cart. */
  reorder(order: OrderRecord): void;
  /** The order being put back, while its menu is asked for or the customer is asked about the cart. */
  busyWith: Id | undefined;
}

/**
 * Reorder from the history. The menus of the order's restaurants are asked for at the tap; lines whose
 * product (or a chosen option) is gone are left out and named in a message. A cart of another
 * restaurant is emptied only when the customer agrees, as when a product is added from a list.
 * `shown`: whether the history is the page on screen, so the cart opens only from there.
 */
export function useReorder(shown: boolean): Reorder {
  const api = useApi();
  const router = useIonRouter();
  const addToCart = useAddToCart();
  const [busyWith, setBusyWith] = useState<Id>();
  const shownNow = useRef(shown);
  useLayoutEffect(() => {
    shownNow.current = shown;
  });
  const running = useRef<AbortController | null>(null);

  // Leaving for good drops the request; the question about the cart closes with the page.
  useEffect(() => () => running.current?.abort(), []);

  const reorder = useCallback(
    (order: OrderRecord) => {
      if (running.current) return;
      const controller = new AbortController();
      running.current = controller;
      setBusyWith(order.id);
      const client = api.withSignal(controller.signal);
      void (async () => {
        const menus = await Promise.all(
          reorderRestaurants(order).map((restaurantId) => client.fetchProductsForRestaurant(restaurantId)),
        ).catch((error: unknown) => {
          if (!controller.signal.aborted) logWarning('the menus for a reorder could not be loaded', error);
          return undefined;
        });
        if (controller.signal.aborted) return;
        if (!menus) {
          void tell(translate('history.reorder_failed'));
          return;
        }
        const plan = reorderPlan(order, menus.flat());
        if (plan.choices.length === 0) {
          void tell(translate('history.reorder_none'));
          return;
        }
        if ((await addToCart(plan.choices)) === 'kept' || controller.signal.aborted) return;
        if (shownNow.current) router.push('/cart', 'forward');
        if (plan.missing.length > 0) void tell(translate('history.reorder_missing', { names: plan.missing.join(', ') }));
      })()
        .catch((error: unknown) => logWarning('a reorder failed', error))
        .finally(() => {
          if (running.current !== controller) return;
          running.current = null;
          if (!controller.signal.aborted) setBusyWith(undefined);
        });
    },
    [api, router, addToCart],
  );

  return { reorder, busyWith };
}
