/*
 * Makes Ionic's `ion-card-header` element usable as a React component, with no element events
 * mapped to props.
 */
import { IonCardHeader as IonCardHeaderElement, defineCustomElement } from '@ionic/core/components/ion-card-header.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonCardHeader = createComponent({
  tagName: 'ion-card-header',
  elementClass: IonCardHeaderElement,
  react: React,
  events: {},
  defineCustomElement,
});
