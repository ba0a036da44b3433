import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { openOverlay } from '../platform/overlays/openOverlay';
import './checkoutAlerts.css';

// The checkout's alerts through Ionic's controller: messages, and the dialogs with input fields. Each
// closes with its screen, and can be closed from outside too.

defineCustomElement();

export interface AlertInput {
  name: string;
  type: 'text' | 'tel' | 'number' | 'textarea';
  /** Also the field's accessible name. */
  placeholder: string;
  value: string;
  min?: number;
  max?: number;
}

export interface AlertOptions {
  header?: string;
  message?: string;
  inputs?: AlertInput[];
  /** Without a cancel text the alert has one button. */
  cancelText?: string;
  okText: string;
  /** Shows each line of the message on its own line. */
  lines?: boolean;
}

export interface AlertAnswer {
  /** Whether the OK button closed it; any other way (Cancel, backdrop, Escape, Back) is not. */
  ok: boolean;
  values: Record<string, string>;
}

export interface OpenAlert {
  /** Resolves once the alert has closed, however it closed. */
  answer: Promise<AlertAnswer>;
  close(): void;
}

const OK_ROLE = 'confirm';

/** Enter in a one-line field presses OK, as in any form. */
function submitOnEnter(alert: HTMLIonAlertElement): void {
  alert.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    alert.querySelector<HTMLButtonElement>('button.checkout-alert__ok')?.click();
  });
}

export function openAlert({ header, message, inputs = [], cancelText, okText, lines }: AlertOptions): OpenAlert {
  const { closed, close } = openOverlay(
    async () => {
      const alert = await alertController.create({
        header,
        message,
        // A dialog needs a name: the header, or else the message itself.
        htmlAttributes: header === undefined && message !== undefined ? { 'aria-label': message } : undefined,
        cssClass: lines ? 'checkout-alert checkout-alert--lines' : 'checkout-alert',
        inputs: inputs.map(({ name, type, placeholder, value, min, max }) => ({
          name,
          type,
          placeholder,
          value,
          min,
          max,
          attributes: { 'aria-label': placeholder },
        })),
        buttons: [
          ...(cancelText === undefined ? [] : [{ text: cancelText, role: 'cancel' }]),
          { text: okText, role: OK_ROLE, cssClass: 'checkout-alert__ok' },
        ],
      });
      if (inputs.length > 0) submitOnEnter(alert);
      return alert;
    },
    async (alert): Promise<AlertAnswer> => {
      const { data, role } = await alert.onDidDismiss<{ values?: Record<string, string> }>();
      return { ok: role === OK_ROLE, values: data?.values ?? {} };
    },
  );
  return { answer: closed.then((answer) => answer ?? { ok: false, values: {} }), close };
}
