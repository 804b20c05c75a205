import { chevronForward } from 'ionicons/icons';
import { SvgIcon } from './svg_icon';
import './more_button.css';

/** Grey text with a chevron, centred in its row unless `inline`. */
export function MoreButton({
  text,
  inline = false,
  onClick,
}: {
  text: string;
  inline?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={inline ? 'vq-more-button vq-more-button-inline' : 'vq-more-button'}
      onClick={onClick}
    >
      {text}
      <SvgIcon icon={chevronForward} />
    </button>
  );
}
