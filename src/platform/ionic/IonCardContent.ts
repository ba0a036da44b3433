/*
 * Makes Ionic's `ion-card-content` element usable as a React component, with no element events
 * mapped to props.
 */
import { IonCardContent as IonCardContentElement, defineCustomElement } from '@ionic/core/components/ion-card-content.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonCardContent = createComponent({
  tagName: 'ion-card-content',
  elementClass: IonCardContentElement,
  react: React,
  events: {},
  defineCustomElement,
});
