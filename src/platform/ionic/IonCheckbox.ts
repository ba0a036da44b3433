/*
 * Makes Ionic's `ion-checkbox` element usable as a React component, with its change, focus and
 * blur events offered as typed props.
 */
import type { Components } from '@ionic/core/components';
import type { CheckboxChangeEventDetail, IonCheckboxCustomEvent } from '@ionic/core';
import { IonCheckbox as IonCheckboxElement, defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * These keys must match those of the `events` map below; the cast there lets plain event names
 * carry the handler types.
 */
type Events = {
  onIonChange: EventName<IonCheckboxCustomEvent<CheckboxChangeEventDetail>>;
  onIonFocus: EventName<IonCheckboxCustomEvent<void>>;
  onIonBlur: EventName<IonCheckboxCustomEvent<void>>;
};

export const IonCheckbox = createComponent<IonCheckboxElement, Events, Components.IonCheckbox>({
  tagName: 'ion-checkbox',
  elementClass: IonCheckboxElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as Events,
  defineCustomElement,
});
