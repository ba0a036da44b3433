/*
 * Makes Ionic's `ion-row` element usable as a React component, with no element events mapped to
 * props.
 */
import { IonRow as IonRowElement, defineCustomElement } from '@ionic/core/components/ion-row.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonRow = createComponent({
  tagName: 'ion-row',
  elementClass: IonRowElement,
  react: React,
  events: {},
  defineCustomElement,
});
