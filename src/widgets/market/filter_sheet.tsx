/*
 * Lets the user pick a sort order as a draft and hands it back only on apply. The draft starts
 * from the caller's sort key and lives in this component; the applied key stays with the caller,
 * which learns of an apply or a reset through callbacks. Either button reports first and then asks
 * to be closed.
 */
import { useState } from 'react';
import { FilterItemKeysEnum } from '../../constants/enum';
import { Chip } from '../form/chip';
import { useOverlayTitleId } from '../overlay/overlay_title';
import './filter_sheet.css';

/**
 * The array's order is the order on screen, and each key also serves as the React key, so keys
 * must stay unique.
 */
const chips: { key: FilterItemKeysEnum; label: string }[] = [
  { key: FilterItemKeysEnum.SORT_NEW, label: '最新上架' },
  { key: FilterItemKeysEnum.SORT_LOW_PRICE, label: '价格升序' },
  { key: FilterItemKeysEnum.SORT_HIGH_PRICE, label: '价格降序' },
];

export interface FilterSheetProps {
  sortKey: number;
  onApply: (choice: { sortKey: number }) => void;
  onReset: () => void;
  close: () => void;
}

/** The resale sort sheet: a chip only selects; "应 用" and "重 置" act and close. */
export function FilterSheet({ sortKey, onApply, onReset, close }: FilterSheetProps) {
  // The prop seeds the draft on mount only; a later change of sortKey does not move the selection
  // while the sheet stays mounted. A value that matches no chip leaves them all unselected.
  const [selected, setSelected] = useState<FilterItemKeysEnum>(sortKey);
  return (
    <div className="vq-filter-sheet">
      <h2 id={useOverlayTitleId()} className="vq-filter-sheet-heading">
        排序
      </h2>
      <div className="vq-filter-sheet-chips">
        {chips.map((c) => (
          <Chip key={c.key} selected={c.key === selected} onClick={() => setSelected(c.key)}>
            {c.label}
          </Chip>
        ))}
      </div>
      <div className="vq-filter-sheet-actions">
        <button
          type="button"
          className="vq-filter-sheet-reset"
          onClick={() => {
            onReset();
            close();
          }}
        >
          重 置
        </button>
        <button
          type="button"
          className="vq-filter-sheet-apply"
          onClick={() => {
            onApply({ sortKey: selected });
            close();
          }}
        >
          应 用
        </button>
      </div>
    </div>
  );
}
