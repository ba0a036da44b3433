import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import { withoutEventHandlers } from './withoutEventHandlers';

// Links in backend HTML open outside the app and get no handle on it.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

// A text to read has no business asking for input: a form in it could pose as the app's own and send
// what the customer types elsewhere. Forms and their controls go, their text content stays.
const FORM_TAGS = ['form', 'input', 'button', 'select', 'option', 'textarea', 'fieldset', 'label', 'output'];

/** HTML reduced to harmless markup: no scripts, no event handlers, no `javascript:` addresses, no forms. */
export function sanitizeHtml(html: string): string {
  // Handlers leave before the sanitiser's parse, which would otherwise raise a policy report for each.
  return DOMPurify.sanitize(withoutEventHandlers(html), { USE_PROFILES: { html: true }, FORBID_TAGS: FORM_TAGS });
}

export interface SafeHtmlProps {
  html: string | null | undefined;
  className?: string;
}

/** Renders an HTML fragment from the backend or the texts table, sanitised first. */
export function SafeHtml({ html, className }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
