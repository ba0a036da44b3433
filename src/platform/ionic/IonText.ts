/*
 * Lets React render ion-text, which importing the module registers; no custom events are mapped to
 * props.
 */
import { IonText as IonTextElement, defineCustomElement } from '@ionic/core/components/ion-text.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonText = createComponent({
  tagName: 'ion-text',
  elementClass: IonTextElement,
  react: React,
  events: {},
  defineCustomElement,
});
