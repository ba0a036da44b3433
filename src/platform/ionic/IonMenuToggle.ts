/*
 * Makes Ionic's `ion-menu-toggle` element usable as a React component, with no element events
 * mapped to props.
 */
import { IonMenuToggle as IonMenuToggleElement, defineCustomElement } from '@ionic/core/components/ion-menu-toggle.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonMenuToggle = createComponent({
  tagName: 'ion-menu-toggle',
  elementClass: IonMenuToggleElement,
  react: React,
  events: {},
  defineCustomElement,
});
