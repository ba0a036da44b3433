/*
 * Checks in a real browser that text given to Ionic elements stays text and is not parsed as
 * markup. The module under test must be imported first, because it patches the registry and the
 * component modules define their elements as they load. Tag names are gathered from the loaded
 * components, and each one goes through the same text insertions before and after drawing. After
 * each test a shared hook looks for a flag that a parsed handler would have set.
 */
import './plainText';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonLabel,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ComponentType } from 'react';
import { act } from 'preact/test-utils';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Every component module of ours, and those the app takes from @ionic/react.
// Loaded after the module under test, as in the app (an eager glob would be imported first).
const ours = await Promise.all(
  Object.values(import.meta.glob<Record<string, unknown>>(['./Ion*.{ts,tsx}', '!./*.test.tsx'])).map((load) => load()),
);
const fromIonicReact = [IonBadge, IonButton, IonButtons, IonContent, IonHeader, IonLabel, IonTabBar, IonTabButton, IonTitle, IonToolbar];
const components = [...ours.flatMap((module) => Object.values(module)), ...fromIonicReact];
/**
 * The display name serves as the tag name; exports without one starting with "ion-" drop out, and
 * the Set removes tags found in both sources.
 */
const tags = [
  ...new Set(
    components
      .map((component) => (component as ComponentType).displayName)
      .filter((name): name is string => typeof name === 'string' && name.startsWith('ion-')),
  ),
].sort();

/**
 * Parsing this would leave two traces: b and img elements in the tree, and a flag set once the
 * image fails to load.
 */
const MARKUP = `<b>Chef's</b> special <img src=x onerror="window.markupRan=true">`;

declare global {
  interface Window {
    markupRan?: boolean;
  }
}

/** Lets an `onerror` of a parsed image run, had one been inserted. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

// The DOM's own reading: Stencil's getter sees no children until the component has drawn.
const nativeTextContent = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!.get!;

/**
 * Looks for parsed elements and also for the literal text, since a setter that dropped the text
 * would pass the first check alone.
 */
function expectPlain(element: Element, text: string) {
  expect(element.querySelector('b, img'), `${element.localName} holds no parsed element`).toBeNull();
  expect(nativeTextContent.call(element)).toContain(text);
}

const containers: HTMLElement[] = [];
async function mounted(tag: string): Promise<HTMLElement> {
  const container = document.createElement('div');
  document.body.append(container);
  containers.push(container);
  const element = document.createElement(tag);
  container.append(element);
  // Stencil adds this class after the first render, so callers get an element whose slots are in
  // place.
  await vi.waitUntil(() => element.classList.contains('hydrated'));
  return element;
}

afterEach(async () => {
  await settle();
  // Read and cleared before the assertion, so that a handler that ran in one test does not fail
  // the next.
  const ran = window.markupRan;
  delete window.markupRan;
  expect(ran, 'a handler in the text ran').toBeUndefined();
  // splice(0) empties the shared list while handing over its containers, so none is removed twice.
  for (const container of containers.splice(0)) container.remove();
});

describe('Ionic elements keep text plain', () => {
  // Guards the generated table below: if the gathering found no tags, that table would run no
  // cases and still look passed.
  it('covers the scoped components the app uses', () => {
    expect(tags).toEqual(
      expect.arrayContaining(['ion-label', 'ion-header', 'ion-buttons', 'ion-footer', 'ion-input', 'ion-radio-group', 'ion-searchbar']),
    );
  });

  it.each(tags)('%s: text set before and after it has drawn, and inserted at each end', async (tag) => {
    // Never attached to the document, so the setter runs on an element that has not drawn.
    const early = document.createElement(tag);
    early.textContent = MARKUP;
    expectPlain(early, MARKUP);

    const element = await mounted(tag);
    element.textContent = MARKUP;
    expectPlain(element, MARKUP);
    element.insertAdjacentText('afterbegin', `first ${MARKUP}`);
    element.insertAdjacentText('beforeend', `last ${MARKUP}`);
    expectPlain(element, `first ${MARKUP}`);
    expectPlain(element, `last ${MARKUP}`);
  });

  it("keeps a label's text in its slot: replaced by a new text, put at the end asked for", async () => {
    const label = await mounted('ion-label');
    label.textContent = MARKUP;
    label.textContent = 'middle';
    expect(label.innerText).toBe('middle');
    label.insertAdjacentText('afterbegin', '<i>first</i> ');
    label.insertAdjacentText('beforeend', ' <i>last</i>');
    expect(label.innerText).toBe('<i>first</i> middle <i>last</i>');
    // An empty text clears the old children and adds no text node.
    label.textContent = '';
    expect(label.innerText).toBe('');
  });

  it('shows a React string child of a label literally, in the label, also after an update', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    containers.push(container);
    const root = createRoot(container);
    await act(async () => root.render(<IonLabel>{MARKUP}</IonLabel>));
    // The wrapper may render the tag before its class is registered; the label's behaviour counts
    // only from then on.
    await customElements.whenDefined('ion-label');
    const label = container.querySelector('ion-label') as HTMLElement;
    expectPlain(label, MARKUP);
    expect(label.innerText).toBe(MARKUP);
    await act(async () => root.render(<IonLabel>{`<i>new</i> ${MARKUP}`}</IonLabel>));
    // Needs its own query, because expectPlain looks for b and img, not i.
    expect(label.querySelector('i')).toBeNull();
    expect(label.innerText).toBe(`<i>new</i> ${MARKUP}`);
    act(() => root.unmount());
  });
});
