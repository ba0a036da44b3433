import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { whenLoadingGone } from './loading';
import { presentInTurn } from './turns';

// Action sheets through Ionic's controller, so their code loads with the first screen that shows one.

defineCustomElement();

export interface SheetChoice<T> {
  text: string;
  value: T;
}

/** Offers the choices and a cancel button; resolves with the chosen value, or undefined however else it closed. */
export async function chooseFromSheet<T>(header: string, choices: SheetChoice<T>[], cancelText: string): Promise<T | undefined> {
  const sheet = await actionSheetController.create({
    header,
    buttons: [
      ...choices.map((choice, index) => ({ text: choice.text, data: { index } })),
      { text: cancelText, role: 'cancel' },
    ],
  });
  await whenLoadingGone();
  await presentInTurn(sheet);
  const { data, role } = await sheet.onDidDismiss<{ index: number }>();
  if (role === 'cancel' || data === undefined) return undefined;
  return choices[data.index]?.value;
}
