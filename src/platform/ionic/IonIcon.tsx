import { IonIcon as IonIconElement, defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { ComponentProps } from 'react';
import React from 'react';
import { isPlainDrawing } from './plainDrawing';

// Ionic's own copy of the icon element runs on the Stencil runtime the other components already
// load; @ionic/react's IonIcon takes ionicons' copy, which brings a second runtime into the first load.
const IconElement = createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement,
});

const INLINE_SVG = 'data:image/svg+xml;utf8,';

/**
 * Ionic's copy draws an inline SVG (a `data:image/svg+xml;utf8,` icon) as it is, unlike ionicons'
 * copy, so such an icon is drawn only when it is a plain drawing.
 */
function safeIcon(icon: string): string | undefined {
  if (!icon.startsWith('data:image/svg+xml') || !icon.includes(';utf8,')) return icon;
  return icon.startsWith(INLINE_SVG) && isPlainDrawing(icon.slice(INLINE_SVG.length)) ? icon : undefined;
}

export function IonIcon({ icon, ...rest }: ComponentProps<typeof IconElement>) {
  return <IconElement {...rest} icon={typeof icon === 'string' ? safeIcon(icon) : icon} />;
}
IonIcon.displayName = 'ion-icon';
