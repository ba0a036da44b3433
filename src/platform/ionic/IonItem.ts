/*
 * Turns Ionic's `ion-item` custom element into a React component and passes it through
 * `withRouterLink`.
 */
import { IonItem as IonItemElement, defineCustomElement } from '@ionic/core/components/ion-item.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { withRouterLink } from './withRouterLink';

/**
 * Callers get what `withRouterLink` returns, not the bare element component.
 */
export const IonItem = withRouterLink(
  createComponent({
    tagName: 'ion-item',
    elementClass: IonItemElement,
    react: React,
    events: {},
    defineCustomElement,
  }),
);
