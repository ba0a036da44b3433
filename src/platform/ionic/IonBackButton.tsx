import { IonBackButton as IonBackButtonElement, defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { NavContext } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { ComponentProps, MouseEvent } from 'react';
import React, { useContext } from 'react';

const BackButtonElement = createComponent({
  tagName: 'ion-back-button',
  elementClass: IonBackButtonElement,
  react: React,
  events: {},
  defineCustomElement,
});

/** Every back button is the bare arrow, so it takes no text: its name is its `aria-label`. */
type Props = Omit<ComponentProps<typeof BackButtonElement>, 'text'> & { 'aria-label': string };

/**
 * Ionic's back button, going back through Ionic's router as @ionic/react's does: to the previous
 * page of the stack, or to `defaultHref` when there is none.
 */
export function IonBackButton({ onClick, ...rest }: Props) {
  const nav = useContext(NavContext);
  const handleClick = (event: MouseEvent<IonBackButtonElement>) => {
    onClick?.(event);
    if (nav.hasIonicRouter()) {
      event.stopPropagation();
      nav.goBack(rest.defaultHref);
    } else if (rest.defaultHref !== undefined) {
      window.location.href = rest.defaultHref;
    }
  };
  return <BackButtonElement {...rest} text="" onClick={handleClick} />;
}
IonBackButton.displayName = 'ion-back-button';
