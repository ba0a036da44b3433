/*
 * Makes Ionic's `ion-avatar` element usable as a React component, passing along the function that
 * registers the element.
 */
import { IonAvatar as IonAvatarElement, defineCustomElement } from '@ionic/core/components/ion-avatar.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonAvatar = createComponent({
  tagName: 'ion-avatar',
  elementClass: IonAvatarElement,
  react: React,
  events: {},
  defineCustomElement,
});
