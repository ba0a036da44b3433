/*
 * Makes Ionic's `ion-card-subtitle` element usable as a React component, with no element events
 * mapped to props.
 */
import { IonCardSubtitle as IonCardSubtitleElement, defineCustomElement } from '@ionic/core/components/ion-card-subtitle.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonCardSubtitle = createComponent({
  tagName: 'ion-card-subtitle',
  elementClass: IonCardSubtitleElement,
  react: React,
  events: {},
  defineCustomElement,
});
