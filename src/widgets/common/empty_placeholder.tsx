/*
 * Shows a picture with a message below; the empty `alt` leaves only the message to screen readers.
 */
import emptyList from '../../assets/empty_list.svg';
import './empty_placeholder.css';

export function EmptyPlaceholder({ text }: { text: string }) {
  return (
    <div className="vq-empty-placeholder">
      <img src={emptyList} alt="" />
      <div>{text}</div>
    </div>
  );
}
