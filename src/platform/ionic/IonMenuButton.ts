/*
 * Makes Ionic's `ion-menu-button` element usable as a React component, with no element events
 * mapped to props.
 */
import { IonMenuButton as IonMenuButtonElement, defineCustomElement } from '@ionic/core/components/ion-menu-button.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonMenuButton = createComponent({
  tagName: 'ion-menu-button',
  elementClass: IonMenuButtonElement,
  react: React,
  events: {},
  defineCustomElement,
});
