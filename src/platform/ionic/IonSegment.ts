/*
 * Wraps ion-segment as a React component; evaluating the module also registers the custom element.
 */
import type { Components } from '@ionic/core/components';
import type { IonSegmentCustomEvent, SegmentChangeEventDetail } from '@ionic/core';
import { IonSegment as IonSegmentElement, defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ties the handler prop to the event it receives, so a caller's onIonChange gets a typed change
 * detail.
 */
type Events = {
  onIonChange: EventName<IonSegmentCustomEvent<SegmentChangeEventDetail>>;
};

export const IonSegment = createComponent<IonSegmentElement, Events, Components.IonSegment>({
  tagName: 'ion-segment',
  elementClass: IonSegmentElement,
  react: React,
  events: { onIonChange: 'ionChange' } as Events,
  defineCustomElement,
});
