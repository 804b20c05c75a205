import { SvgIcon } from '../common/svg_icon';
import './short_cut_card.css';

export interface ShortCutCardProps {
  label: string;
  icon: string;
  iconColor: string;
  onTap: () => void;
}

/** A grey shortcut tile: the label at the top left, a large icon cut off at the bottom right. */
export function ShortCutCard({ label, icon, iconColor, onTap }: ShortCutCardProps) {
  return (
    <button type="button" className="vq-short-cut-card" onClick={onTap}>
      <span className="vq-short-cut-card-label">{label}</span>
      <SvgIcon icon={icon} className="vq-short-cut-card-icon" style={{ color: iconColor }} />
    </button>
  );
}
