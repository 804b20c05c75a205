import { ArtType } from '../../constants/enum';
import { useLoad } from '../../hooks/use_load';
import type { ArtSns } from '../../models/art_sns_model';
import { ArtService } from '../../services/art_service';
import { nav } from '../../utils/nav';
import { showSheet } from '../../utils/overlay';
import { SheetName } from '../../widgets/overlay/sheet_title';
import './my_arts_sheet.css';

/** The copies held of one collectible: the first page only, at most 12. */
export function MyArtsSheet({ goodId, onPick }: { goodId: string; onPick: (copy: ArtSns) => void }) {
  const items = useLoad(() => ArtService.getMyArtsSns(goodId, 1), goodId).value ?? [];
  return (
    <div className="vq-my-arts-sheet">
      <SheetName>持有的份数</SheetName>
      <div className="vq-my-arts-sheet-grid">
        {items.map((c) => (
          <button
            key={c.id}
            type="button"
            className={`vq-my-arts-sheet-copy ${c.status !== 0 ? 'vq-my-arts-sheet-busy' : 'vq-my-arts-sheet-free'}`}
            data-status={c.status}
            onClick={() => onPick(c)}
          >
            <span className="vq-my-arts-sheet-serial">{`#${c.serial} / ${c.copies}`}</span>
            <span className="vq-my-arts-sheet-price">{`￥${c.price}`}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the sheet; a picked copy's resale detail opens once the sheet has gone. */
export function openMyArtsSheet(goodId: string): void {
  let picked: ArtSns | undefined;
  showSheet(
    (close) => (
      <MyArtsSheet
        goodId={goodId}
        onPick={(c) => {
          picked = c;
          close();
        }}
      />
    ),
    {
      // Navigating while the sheet's element is still being torn down breaks the page's DOM.
      onClosed: () => {
        if (picked) nav.open('/detail', { goodId: picked.id, artType: ArtType.second });
      },
    },
  );
}
