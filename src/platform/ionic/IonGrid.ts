/*
 * Makes Ionic's `ion-grid` element usable as a React component, with no element events mapped to
 * props.
 */
import { IonGrid as IonGridElement, defineCustomElement } from '@ionic/core/components/ion-grid.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonGrid = createComponent({
  tagName: 'ion-grid',
  elementClass: IonGridElement,
  react: React,
  events: {},
  defineCustomElement,
});
