import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { openOverlay } from './openOverlay';

// Action sheets through Ionic's controller, so their code loads with the first screen that shows one.

defineCustomElement();

export interface SheetChoice<T> {
  text: string;
  value: T;
}

/**
 * Offers the choices and a cancel button; resolves with the chosen value, or undefined however else it
 * closed (also by the screen being left).
 */
export async function chooseFromSheet<T>(header: string, choices: SheetChoice<T>[], cancelText: string): Promise<T | undefined> {
  const { closed } = openOverlay(
    () =>
      actionSheetController.create({
        header,
        buttons: [...choices.map((choice, index) => ({ text: choice.text, data: { index } })), { text: cancelText, role: 'cancel' }],
      }),
    (sheet) => sheet.onDidDismiss<{ index: number }>(),
  );
  const { data, role } = (await closed) ?? {};
  if (role === 'cancel' || data === undefined) return undefined;
  return choices[data.index]?.value;
}
