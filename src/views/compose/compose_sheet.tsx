import { useState } from 'react';
import { useLoad } from '../../hooks/use_load';
import { ArtService } from '../../services/art_service';
import { chooseButtonText, togglePiece } from '../../widgets/compose/selection';
import { LoadingButton } from '../../widgets/form/buttons';
import { LoadFailed } from '../../widgets/list/load_failed';
import { SheetTitle } from '../../widgets/overlay/sheet_title';
import './compose_sheet.css';

export interface ComposeSheetProps {
  objectId: string;
  selected?: readonly string[];
  /** The lab decides whether the sheet closes. */
  onSelect: (ids: string[]) => void;
}

/** The owned pieces of one requirement, four to a row; a tap marks or unmarks a piece. */
export function ComposeSheet({ objectId, selected = [], onSelect }: ComposeSheetProps) {
  const [chosen, setChosen] = useState<string[]>(() => [...selected]);
  // Loaded afresh on every opening: a composition may have burnt some since.
  const load = useLoad(() => ArtService.getComposeMaterials(objectId), objectId, {
    staleKey: 'collection',
  });
  const pieces = load.value ?? [];
  return (
    <div className="vq-compose-sheet">
      <SheetTitle>选择材料</SheetTitle>
      {load.state.phase === 'failed' && <LoadFailed onRetry={load.reload} />}
      <div className="vq-compose-sheet-grid">
        {pieces.map((p) => {
          const on = chosen.includes(p.id);
          return (
            <button
              key={p.id}
              type="button"
              aria-pressed={on}
              className={`vq-compose-sheet-piece ${on ? 'vq-compose-sheet-piece-on' : ''}`}
              onClick={() => setChosen((c) => togglePiece(c, p.id))}
            >
              {`#${p.serial}`}
            </button>
          );
        })}
      </div>
      <LoadingButton className="vq-compose-sheet-choose" onPressed={() => onSelect(chosen)}>
        {chooseButtonText(chosen.length)}
      </LoadingButton>
    </div>
  );
}
