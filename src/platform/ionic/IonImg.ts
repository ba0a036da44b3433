/*
 * Makes Ionic's `ion-img` element usable as a React component, with its load and error events
 * offered as typed props.
 */
import type { Components } from '@ionic/core/components';
import type { IonImgCustomEvent } from '@ionic/core';
import { IonImg as IonImgElement, defineCustomElement } from '@ionic/core/components/ion-img.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Both events carry no detail: a handler learns only that the image loaded or failed.
 */
type Events = {
  onIonImgDidLoad: EventName<IonImgCustomEvent<void>>;
  onIonError: EventName<IonImgCustomEvent<void>>;
};

export const IonImg = createComponent<IonImgElement, Events, Components.IonImg>({
  tagName: 'ion-img',
  elementClass: IonImgElement,
  react: React,
  events: { onIonImgDidLoad: 'ionImgDidLoad', onIonError: 'ionError' } as Events,
  defineCustomElement,
});
