import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useState } from 'react';
import { type AreaNode, areaIndices, areaTree } from '../../utils/area';
import { useOverlayTitleId } from '../overlay/overlay_title';
import './area_picker.css';

export interface AreaChoice {
  province: string;
  city: string;
  district: string;
}

function Column({
  label,
  nodes,
  index,
  onPick,
}: {
  label: string;
  nodes: AreaNode[];
  index: number;
  onPick: (index: number) => void;
}) {
  return (
    <IonPickerColumn
      className="vq-area-picker-column"
      aria-label={label}
      value={nodes[index]?.code}
      onIonChange={(e) => {
        const i = nodes.findIndex((n) => n.code === e.detail.value);
        if (i >= 0) onPick(i);
      }}
    >
      {nodes.map((n) => (
        <IonPickerColumnOption key={n.code} value={n.code}>
          {n.name}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}

/**
 * Province, city and district in three wheels, starting at `initial` (a stored area text).
 * A new province or city starts the wheels after it at their first entry.
 */
export function AreaPicker({
  initial,
  onDone,
}: {
  initial: string;
  /** The choice, or undefined when cancelled. */
  onDone: (choice: AreaChoice | undefined) => void;
}) {
  const [[pi, ci, di], setAt] = useState(() => areaIndices(initial));
  const provinces = areaTree();
  const cities = provinces[pi].children;
  const districts = cities[ci].children;
  return (
    <div className="vq-area-picker">
      <div className="vq-area-picker-bar">
        <button type="button" className="vq-area-picker-cancel" onClick={() => onDone(undefined)}>
          取消
        </button>
        <h2 id={useOverlayTitleId()} className="vq-area-picker-title">
          请选择省市地址
        </h2>
        <button
          type="button"
          className="vq-area-picker-confirm"
          onClick={() =>
            onDone({ province: provinces[pi].name, city: cities[ci].name, district: districts[di].name })
          }
        >
          确认
        </button>
      </div>
      <IonPicker className="vq-area-picker-wheels">
        <Column label="省" nodes={provinces} index={pi} onPick={(i) => setAt([i, 0, 0])} />
        <Column label="市" nodes={cities} index={ci} onPick={(i) => setAt([pi, i, 0])} />
        <Column label="区" nodes={districts} index={di} onPick={(i) => setAt([pi, ci, i])} />
      </IonPicker>
    </div>
  );
}
