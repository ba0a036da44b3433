/*
 * Makes Ionic's `ion-menu` element usable as a React component, with no element events mapped to
 * props.
 */
import { IonMenu as IonMenuElement, defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonMenu = createComponent({
  tagName: 'ion-menu',
  elementClass: IonMenuElement,
  react: React,
  events: {},
  defineCustomElement,
});
