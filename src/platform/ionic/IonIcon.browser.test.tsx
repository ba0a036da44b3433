/*
 * Renders `IonIcon` in a real page and looks into the element's shadow root to see which SVGs get
 * drawn. One of the app's icons must appear, while drawings that carry script, handlers or foreign
 * HTML must leave no `svg` behind and never set `window.iconRan`.
 */
import './plainText';
import { act } from 'preact/test-utils';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { homeIcon } from '../../shell/shellIcons';
import { IonIcon } from './IonIcon';

/**
 * The prefix is the one `IonIcon` checks for, and `attributes` lands on the root element, which is
 * how one case puts a handler there.
 */
const svg = (inner: string, attributes = '') =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' ${attributes}>${inner}</svg>`;

declare global {
  interface Window {
    iconRan?: boolean;
  }
}

const roots: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the entries, so no root is unmounted again after
  // a later case.
  for (const unmount of roots.splice(0)) unmount();
  delete window.iconRan;
});

async function drawn(icon: string): Promise<HTMLElement> {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  roots.push(() => {
    act(() => root.unmount());
    container.remove();
  });
  await act(async () => root.render(<IonIcon icon={icon} aria-hidden="true" />));
  const element = container.querySelector('ion-icon') as HTMLElement;
  // Stencil adds this class once the element has first rendered; the drawing itself may still come
  // later.
  await vi.waitUntil(() => element.classList.contains('hydrated'));
  return element;
}

describe('IonIcon', () => {
  it('draws an icon of ours', async () => {
    const element = await drawn(homeIcon);
    await vi.waitUntil(() => element.shadowRoot?.querySelector('svg path'));
  });

  it.each([
    ['a script element', svg(`<script>window.iconRan=true</script><path d='M0 0h9'/>`)],
    ['an event handler', svg(`<path d='M0 0h9'/>`, `onload='window.iconRan=true'`)],
    ['a handler on a child', svg(`<path d='M0 0h9' onclick='window.iconRan=true'/>`)],
    ['HTML in a foreign object', svg(`<foreignObject><img src=x onerror='window.iconRan=true'></foreignObject>`)],
    ['a script link', svg(`<a href=' java\tscript:window.iconRan=true'><path d='M0 0h9'/></a>`)],
  ])('draws nothing of an SVG with %s', async (_, icon) => {
    const element = await drawn(icon);
    // The icon loads its SVG asynchronously; give it the time a harmless one takes to draw.
    const harmless = await drawn(svg(`<path d='M0 0h9'/>`));
    await vi.waitUntil(() => harmless.shadowRoot?.querySelector('svg'));
    // `IonIcon` passes on undefined for such an icon, so the element has nothing to draw.
    expect(element.shadowRoot?.querySelector('svg')).toBeNull();
    expect(window.iconRan).toBeUndefined();
  });
});
