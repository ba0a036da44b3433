import type { ReactElement } from 'react';
import { act } from 'preact/test-utils';
import type { Root } from 'react-dom/client';
import { createRoot } from 'react-dom/client';

export interface Mounted {
  container: HTMLElement;
  /** Draws the element again in place, as a parent's redraw with new props would. */
  rerender(element: ReactElement): void;
  unmount(): void;
}

/** Mounts a plain component (no store, no Ionic) into the document, for jsdom tests of widgets. */
export function mount(element: ReactElement): Mounted {
  const container = document.createElement('div');
  document.body.append(container);
  let root: Root | undefined;
  act(() => {
    root = createRoot(container);
    root.render(element);
  });
  return {
    container,
    rerender: (next) => act(() => root?.render(next)),
    unmount() {
      act(() => root?.unmount());
      container.remove();
    },
  };
}

/** Types into a controlled input as a person would: the value changes and an input event fires. */
export function typeInto(input: HTMLInputElement, text: string): void {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  act(() => {
    setValue?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
