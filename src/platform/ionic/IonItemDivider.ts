/*
 * Makes Ionic's `ion-item-divider` element usable as a React component, with no element events
 * mapped to props.
 */
import { IonItemDivider as IonItemDividerElement, defineCustomElement } from '@ionic/core/components/ion-item-divider.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonItemDivider = createComponent({
  tagName: 'ion-item-divider',
  elementClass: IonItemDividerElement,
  react: React,
  events: {},
  defineCustomElement,
});
