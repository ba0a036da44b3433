/*
 * Provides ion-thumbnail as a React component and defines the element on import; its event map is
 * empty.
 */
import { IonThumbnail as IonThumbnailElement, defineCustomElement } from '@ionic/core/components/ion-thumbnail.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonThumbnail = createComponent({
  tagName: 'ion-thumbnail',
  elementClass: IonThumbnailElement,
  react: React,
  events: {},
  defineCustomElement,
});
