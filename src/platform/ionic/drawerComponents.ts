import { IonMenuButton as MenuButtonElement, defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { IonMenuToggle as MenuToggleElement, defineCustomElement as defineMenuToggle } from '@ionic/core/components/ion-menu-toggle.js';
import { IonMenu as MenuElement, defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// The drawer's components, made the way @ionic/react makes them. @ionic/react is a single module, so
// whatever is imported from it ships in the first load; made here, they load with the drawer instead.

export const IonMenu = createComponent({
  tagName: 'ion-menu',
  elementClass: MenuElement,
  react: React,
  events: {},
  defineCustomElement: defineMenu,
});

export const IonMenuToggle = createComponent({
  tagName: 'ion-menu-toggle',
  elementClass: MenuToggleElement,
  react: React,
  events: {},
  defineCustomElement: defineMenuToggle,
});

export const IonMenuButton = createComponent({
  tagName: 'ion-menu-button',
  elementClass: MenuButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineMenuButton,
});
