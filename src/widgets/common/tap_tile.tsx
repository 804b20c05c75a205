/*
 * Draws a row that is one button: an optional leading icon, the title and a trailing chevron, with
 * `onTap` called for a press anywhere on it.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './tap_tile.css';

export interface TapTileProps {
  title: string;
  color?: string;
  /**
   * Left out or empty, no leading icon is drawn; the chevron stays.
   */
  icon?: string;
  /**
   * Pixels at the left and right only.
   */
  padding?: number;
  onTap: () => void;
}

/**
 * Ionic plays the ripple only inside an element with the `ion-activatable` class, so the two
 * belong together.
 */
export function TapTile({ title, color, icon, padding = 24, onTap }: TapTileProps) {
  return (
    <button
      type="button"
      className="vq-tap-tile ion-activatable"
      style={{ paddingLeft: padding, paddingRight: padding, color }}
      onClick={onTap}
    >
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      <span className="vq-tap-tile-title">{title}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}
