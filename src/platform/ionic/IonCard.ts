/*
 * Makes Ionic's `ion-card` element usable as a React component, then passes it through
 * `withRouterLink` before exporting it.
 */
import { IonCard as IonCardElement, defineCustomElement } from '@ionic/core/components/ion-card.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { withRouterLink } from './withRouterLink';

export const IonCard = withRouterLink(
  createComponent({
    tagName: 'ion-card',
    elementClass: IonCardElement,
    react: React,
    events: {},
    defineCustomElement,
  }),
);
