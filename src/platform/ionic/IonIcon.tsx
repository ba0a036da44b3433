import { IonIcon as IonIconElement, defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { ComponentProps } from 'react';
import React from 'react';

// Ionic's own copy of the icon element runs on the Stencil runtime the other components already
// load; @ionic/react's IonIcon takes ionicons' copy, which brings a second runtime into the first load.
const IconElement = createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement,
});

const SVG = 'http://www.w3.org/2000/svg';
const unsafeElements = new Set(['script', 'foreignobject', 'iframe', 'embed', 'object']);

function isSafe(element: Element): boolean {
  if (element.namespaceURI !== SVG || unsafeElements.has(element.localName.toLowerCase())) return false;
  for (const { name, value } of element.attributes) {
    if (name.toLowerCase().startsWith('on')) return false;
    // Browsers skip spaces and control characters inside a URL's scheme.
    const squeezed = [...value].filter((character) => character > ' ').join('');
    if (squeezed.toLowerCase().includes('javascript:')) return false;
  }
  return [...element.children].every(isSafe);
}

const checked = new Map<string, boolean>();

/**
 * Ionic's copy draws an inline SVG (a `data:image/svg+xml;utf8,` icon) as it is, unlike ionicons'
 * copy, so such an icon is read here as the element reads it and drawn only without script.
 */
function safeIcon(icon: string): string | undefined {
  if (!icon.startsWith('data:image/svg+xml') || !icon.includes(';utf8,')) return icon;
  let safe = checked.get(icon);
  if (safe === undefined) {
    const svg = new DOMParser().parseFromString(icon, 'text/html').querySelector('svg');
    safe = svg !== null && isSafe(svg);
    checked.set(icon, safe);
  }
  return safe ? icon : undefined;
}

export function IonIcon({ icon, ...rest }: ComponentProps<typeof IconElement>) {
  return <IconElement {...rest} icon={typeof icon === 'string' ? safeIcon(icon) : icon} />;
}
IonIcon.displayName = 'ion-icon';
