// A dialog that asks for input starts with the keyboard in its first field; Ionic puts the focus on
// the dialog itself.

/** Focuses the overlay's first text field, if it has one. */
export function focusFirstField(overlay: HTMLElement): void {
  overlay.querySelector<HTMLElement>('input:not([type="hidden"]):not([disabled]), textarea:not([disabled])')?.focus();
}
