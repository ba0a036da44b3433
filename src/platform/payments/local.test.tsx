// @vitest-environment jsdom
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Mounted, mount, typeInto } from '../../testing/mount';
import type { CardEntry } from './CardService';
import { LocalCardField } from './local';

/**
 * Kept outside the tests so that the field is unmounted even when an expectation fails midway.
 */
let mounted: Mounted | undefined;
afterEach(() => mounted?.unmount());

/**
 * Mounts the field with spies for its callbacks and gives the tests what a customer and the card
 * form would do: type into the inputs, take the current entry and ask it for a payment method.
 */
function cardField() {
  const onReady = vi.fn<(entry: CardEntry | null) => void>();
  const onSubmit = vi.fn();
  mounted = mount(<LocalCardField onReady={onReady} onSubmit={onSubmit} />);
  // Looked up anew on each call by the autocomplete name, which differs for each of the three
  // inputs.
  const input = (autocomplete: string) => mounted?.container.querySelector(`input[autocomplete="${autocomplete}"]`) as HTMLInputElement;
  // The latest call counts: it holds the entry while the field is mounted and null once the field
  // has withdrawn it.
  const entry = () => onReady.mock.calls.at(-1)?.[0] ?? null;
  const enter = (number: string, expiry: string, cvc: string) => {
    typeInto(input('cc-number'), number);
    typeInto(input('cc-exp'), expiry);
    typeInto(input('cc-csc'), cvc);
  };
  // Asking for a payment method also sets the marks on the inputs. Running it inside act has them
  // drawn before a test reads the attributes.
  const pay = async () => {
    let answer: Awaited<ReturnType<CardEntry['createPaymentMethod']>> | undefined;
    await act(async () => {
      answer = await entry()?.createPaymentMethod();
    });
    return answer;
  };
  return { onReady, onSubmit, input, entry, enter, pay };
}

describe('local card field', () => {
  it('gives a local payment method id for the test card, formatting what is typed', async () => {
    const field = cardField();
    expect(field.entry()).not.toBeNull();
    field.enter('4242424242424242', '1234', '123');
    expect(field.input('cc-number').value).toBe('4242 4242 4242 4242');
    expect(field.input('cc-exp').value).toBe('12/34');

    const answer = await field.pay();
    expect(answer).toEqual({ id: expect.stringMatching(/^pm_local_[a-z0-9]{24}$/) });
    // The id is drawn at random on each call, so the same card gives a different one the second
    // time.
    const again = await field.pay();
    expect(again).not.toEqual(answer);
  });

  it('refuses the declined test card, and marks what is not a card, keeping what was typed', async () => {
    const field = cardField();
    // This number passes the Luhn test and the other inputs are usable, so the answer is a refusal
    // and not "invalid".
    field.enter('4000 0000 0000 0002', '12/34', '123');
    await expect(field.pay()).resolves.toEqual({ error: 'declined' });

    // Two inputs are wrong at once, the number by its check digit and the expiry by month 13, so
    // both must be marked while the CVC stays unmarked.
    field.enter('4242 4242 4242 4241', '13/34', '123');
    await expect(field.pay()).resolves.toEqual({ error: 'invalid' });
    expect(field.input('cc-number').getAttribute('aria-invalid')).toBe('true');
    expect(field.input('cc-exp').getAttribute('aria-invalid')).toBe('true');
    expect(field.input('cc-csc').getAttribute('aria-invalid')).toBe('false');
    expect(field.input('cc-number').value).toBe('4242 4242 4242 4241');

    // Correcting an input takes its mark away.
    typeInto(field.input('cc-number'), '4242 4242 4242 4242');
    expect(field.input('cc-number').getAttribute('aria-invalid')).toBe('false');
  });

  it('names its inputs, submits on Enter, and withdraws its entry when it goes', () => {
    const field = cardField();
    for (const autocomplete of ['cc-number', 'cc-exp', 'cc-csc']) {
      expect(field.input(autocomplete).getAttribute('aria-label')).toBeTruthy();
      expect(field.input(autocomplete).inputMode).toBe('numeric');
    }
    act(() => {
      field.input('cc-csc').dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'Enter' }));
    });
    expect(field.onSubmit).toHaveBeenCalledTimes(1);

    // Unmounted here to see the null that the cleanup sends. The variable is emptied so that
    // afterEach does not unmount the same field again.
    mounted?.unmount();
    mounted = undefined;
    expect(field.onReady).toHaveBeenLastCalledWith(null);
  });
});
