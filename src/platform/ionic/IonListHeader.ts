/*
 * Makes Ionic's `ion-list-header` element usable as a React component, with no element events
 * mapped to props.
 */
import { IonListHeader as IonListHeaderElement, defineCustomElement } from '@ionic/core/components/ion-list-header.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonListHeader = createComponent({
  tagName: 'ion-list-header',
  elementClass: IonListHeaderElement,
  react: React,
  events: {},
  defineCustomElement,
});
