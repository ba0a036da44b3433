/*
 * Makes Ionic's `ion-modal` element usable as a React component, with its present and dismiss
 * events offered as typed props.
 */
import type { Components } from '@ionic/core/components';
import type { IonModalCustomEvent, OverlayEventDetail } from '@ionic/core';
import { IonModal as IonModalElement, defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The modal's event names have no `ion` prefix, so `onDidDismiss` listens for `didDismiss`. The
 * two dismiss events carry the data and role the modal was closed with; `didPresent` carries
 * nothing.
 */
type Events = {
  onDidDismiss: EventName<IonModalCustomEvent<OverlayEventDetail>>;
  onWillDismiss: EventName<IonModalCustomEvent<OverlayEventDetail>>;
  onDidPresent: EventName<IonModalCustomEvent<void>>;
};

// The element's own onDidDismiss()/onWillDismiss() methods give way to the event props of the same names.
export const IonModal = createComponent<IonModalElement, Events, Omit<Components.IonModal, 'onDidDismiss' | 'onWillDismiss'>>({
  tagName: 'ion-modal',
  elementClass: IonModalElement,
  react: React,
  events: { onDidDismiss: 'didDismiss', onWillDismiss: 'willDismiss', onDidPresent: 'didPresent' } as Events,
  defineCustomElement,
});
