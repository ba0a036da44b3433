/*
 * Makes Ionic's `ion-col` element usable as a React component, with no element events mapped to
 * props.
 */
import { IonCol as IonColElement, defineCustomElement } from '@ionic/core/components/ion-col.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonCol = createComponent({
  tagName: 'ion-col',
  elementClass: IonColElement,
  react: React,
  events: {},
  defineCustomElement,
});
