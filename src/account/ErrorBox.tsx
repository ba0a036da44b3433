import { TextWithLineBreaks } from '../presentation/TextWithLineBreaks';
import './ErrorBox.css';

/** One error text, a line for each "\n" in it; nothing at all when the text is empty or missing. */
export function ErrorBox({ text }: { text: string | null | undefined }) {
  if (!text) return null;
  return (
    <div className="error-box" role="alert">
      <TextWithLineBreaks text={text} />
    </div>
  );
}
