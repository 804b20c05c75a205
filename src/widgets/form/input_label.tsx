/*
 * Renders a form field's label text in a styled span.
 */
import './input_label.css';

export function InputLabel({ text }: { text: string }) {
  return <span className="vq-input-label">{text}</span>;
}
