/*
 * Makes Ionic's `ion-fab-button` element usable as a React component, then passes it through
 * `withRouterLink` before exporting it.
 */
import { IonFabButton as IonFabButtonElement, defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { withRouterLink } from './withRouterLink';

export const IonFabButton = withRouterLink(
  createComponent({
    tagName: 'ion-fab-button',
    elementClass: IonFabButtonElement,
    react: React,
    events: {},
    defineCustomElement,
  }),
);
