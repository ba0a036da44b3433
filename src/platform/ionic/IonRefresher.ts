/*
 * Makes Ionic's `ion-refresher` element usable as a React component, with its refresh event
 * offered as a typed prop.
 */
import type { Components } from '@ionic/core/components';
import type { IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core';
import { IonRefresher as IonRefresherElement, defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The handler has to call `detail.complete()` when its work is done, or the refresher stays open.
 */
type Events = {
  onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>>;
};

export const IonRefresher = createComponent<IonRefresherElement, Events, Components.IonRefresher>({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: { onIonRefresh: 'ionRefresh' } as Events,
  defineCustomElement,
});
