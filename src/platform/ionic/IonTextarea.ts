/*
 * Wraps ion-textarea for React and registers it on import, mapping its input, change and focus
 * events to typed handler props.
 */
import type { Components } from '@ionic/core/components';
import type { IonTextareaCustomEvent, TextareaChangeEventDetail, TextareaInputEventDetail } from '@ionic/core';
import { IonTextarea as IonTextareaElement, defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

type Events = {
  /**
   * Follows the typing, whereas onIonChange waits until the edit is committed.
   */
  onIonInput: EventName<IonTextareaCustomEvent<TextareaInputEventDetail>>;
  onIonChange: EventName<IonTextareaCustomEvent<TextareaChangeEventDetail>>;
  /**
   * Blur and focus pass the browser's own FocusEvent as the detail.
   */
  onIonBlur: EventName<IonTextareaCustomEvent<FocusEvent>>;
  onIonFocus: EventName<IonTextareaCustomEvent<FocusEvent>>;
};

export const IonTextarea = createComponent<IonTextareaElement, Events, Components.IonTextarea>({
  tagName: 'ion-textarea',
  elementClass: IonTextareaElement,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' } as Events,
  defineCustomElement,
});
