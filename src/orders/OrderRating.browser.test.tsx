/*
 * Renders the star control with a `rate` function whose promises the test settles itself, so the
 * stars can be counted before, between and after the replies. Each tap appends its request to
 * `sent`, which makes `sent[0]` the first tap's. Filled stars are counted by their CSS class.
 */
import { IonContent, IonPage } from '@ionic/react';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RenderedScreen } from '../testing/renderScreen';
import { renderScreen } from '../testing/renderScreen';
import { OrderRating } from './OrderRating';

/** A rating request that the test answers. */
interface Sent {
  stars: number;
  answer(reply: unknown): void;
  fail(): void;
}

async function setup(rating: unknown) {
  const sent: Sent[] = [];
  const rate = vi.fn(
    (_orderId: unknown, stars: number) =>
      new Promise<unknown>((resolve, reject) => sent.push({ stars, answer: resolve, fail: () => reject(new Error('no answer')) })),
  );
  const rendered = await renderScreen(
    <IonPage data-screen="Rating">
      <IonContent>
        <OrderRating orderId={41} rating={rating} rate={rate} />
      </IonContent>
    </IonPage>,
    { path: '/rating' },
  );
  const filled = () => rendered.container.querySelectorAll('.order-rating__star--filled').length;
  // Star n sits at index n - 1, so `tap(4)` clicks the element at index 3. The awaited `act` lets
  // the redraw finish before the stars are counted.
  const tap = (stars: number) =>
    act(async () => (rendered.container.querySelectorAll('.order-rating__star')[stars - 1] as HTMLElement).click());
  // The zero timeout fires after the promise callbacks already queued, so the control has dealt
  // with a reply by then.
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return { rendered, sent, rate, filled, tap, settle };
}

const toast = () => document.querySelector('ion-toast');

describe('OrderRating', () => {
  let rendered: RenderedScreen | undefined;
  afterEach(() => {
    rendered?.unmount();
    // The toast is looked up in the whole document, not in the rendered screen, so it is removed
    // separately. One left behind would break a later check that there is none.
    toast()?.remove();
  });

  it('starts from the order’s rating and fills the tapped stars before the backend answers', async () => {
    const view = await setup(2);
    rendered = view.rendered;
    expect(view.filled()).toBe(2);
    await view.tap(4);
    expect(view.filled()).toBe(4);
    expect(view.rate).toHaveBeenCalledWith(41, 4);
  });

  it('lets only the newest tap’s reply decide', async () => {
    const view = await setup(null);
    rendered = view.rendered;
    await view.tap(3);
    await view.tap(1);
    view.sent[1].answer({ success: true, rating: 1 });
    // The first tap fails after the second was accepted. Its number, 1, is no longer the newest,
    // 2, so it neither moves the stars nor raises a toast.
    view.sent[0].fail();
    await view.settle();
    expect(view.filled()).toBe(1);
    expect(toast()).toBeNull();
  });

  it('goes back to the last rating the backend took when it refuses the newest, and says so', async () => {
    const view = await setup(0);
    rendered = view.rendered;
    await view.tap(2);
    view.sent[0].answer({ success: true, rating: 2 });
    await view.settle();
    await view.tap(5);
    view.sent[1].answer({ success: false, errors: ['No such order.'] });
    await view.settle();
    // The accepted rating went from 0 to 2 with the first reply, so refusing 5 leads back to 2 and
    // not to the initial 0.
    expect(view.filled()).toBe(2);
    // The control does not wait for its toast, so the test polls until it appears.
    await vi.waitFor(() => expect(toast()).not.toBeNull());
  });
});
