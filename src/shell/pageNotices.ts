// Messages drawn with the page's own elements, for the moments when the app's code cannot be relied
// on: they need no lazily loaded chunk and no Ionic overlay. Styled in theme.css.

function closeButton(label: string, onClose: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  button.addEventListener('click', onClose);
  return button;
}

/** A banner at the foot of the page that stays until the customer closes it. */
export function showPageNotice(text: string, closeLabel: string): void {
  const notice = document.createElement('div');
  notice.className = 'page-notice';
  notice.setAttribute('role', 'status');
  const message = document.createElement('p');
  notice.append(
    message,
    closeButton(closeLabel, () => notice.remove()),
  );
  document.body.append(notice);
  // Screen readers announce what changes inside a live region, not a region that arrives filled.
  window.setTimeout(() => {
    message.textContent = text;
  }, 100);
}

/** A modal message with one button, over whatever is on screen; Escape closes it too. */
export function showPageMessage(text: string, okLabel: string): void {
  const dialog = document.createElement('dialog');
  if (typeof dialog.showModal !== 'function') {
    window.alert(text);
    return;
  }
  dialog.className = 'page-message';
  const message = document.createElement('p');
  message.textContent = text;
  dialog.append(
    message,
    closeButton(okLabel, () => dialog.close()),
  );
  dialog.addEventListener('close', () => dialog.remove());
  document.body.append(dialog);
  dialog.showModal();
}
