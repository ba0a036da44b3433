import { Fragment } from 'react';

/** The lines of a text; "\r\n" counts as one line break, like "\n". */
export function splitLines(text: string): string[] {
  return text.split(/\r?\n/);
}

/**
 * Shows a text as plain text with a line break at each newline; two newlines in a row leave an
 * empty line. Markup in the text is shown literally. An empty or absent text renders nothing.
 */
export function TextWithLineBreaks({ text }: { text: string | null | undefined }) {
  if (!text) return null;
  return (
    <>
      {splitLines(text).map((line, index) => (
        <Fragment key={index}>
          {index > 0 && <br />}
          {line}
        </Fragment>
      ))}
    </>
  );
}
