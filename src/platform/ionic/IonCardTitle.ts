/*
 * Makes Ionic's `ion-card-title` element usable as a React component, with no element events
 * mapped to props.
 */
import { IonCardTitle as IonCardTitleElement, defineCustomElement } from '@ionic/core/components/ion-card-title.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonCardTitle = createComponent({
  tagName: 'ion-card-title',
  elementClass: IonCardTitleElement,
  react: React,
  events: {},
  defineCustomElement,
});
