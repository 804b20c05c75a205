import { useRef } from 'react';
import type { ArtType } from '../../constants/enum';
import { usePress } from '../../hooks/use_press';
import type { Art } from '../../models/art_model';
import { artAppLink, artWebLink } from '../../utils/deep_link';
import { sharePoster } from '../../utils/poster';
import { GradientButton } from '../form/buttons';
import { ArtPoster } from './art_poster';
import './art_share_sheet.css';

// The QR holds the service's address: any camera opens it, for people without the app as a
// page of the service, and the app reads the same path. The text beside the picture carries
// the app's own link for friends who have it.

/** The share sheet of a collectible: its poster, and the button that shares it. */
export interface ArtShareSheetProps {
  art: Art;
  /** The detail's own argument, so the link opens the same screen. */
  goodId: string;
  artType: ArtType;
}

/** The poster shows the service's picture of the collectible, never one handed in by a link. */
export function ArtShareSheet({ art, goodId, artType }: ArtShareSheetProps) {
  const poster = useRef<HTMLDivElement>(null);
  // One share at a time: taps while the picture is made or the share sheet is up do nothing.
  const share = usePress(async () => {
    if (poster.current) await sharePoster(poster.current, `「${art.name}」${artAppLink(goodId, artType)}`);
  });
  return (
    <div className="vq-art-share-sheet">
      <ArtPoster art={art} link={artWebLink(goodId, artType)} ref={poster} />
      <GradientButton
        className="vq-art-share-sheet-button"
        text="分享海报"
        loading={share.busy}
        onPressed={() => share.run()}
      />
    </div>
  );
}
