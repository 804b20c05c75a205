/*
 * Draws an empty decorative span that screen readers skip; its look comes from the stylesheet.
 */
import './split_line.css';

export function SplitLine() {
  return <span className="vq-split-line" aria-hidden="true" />;
}
