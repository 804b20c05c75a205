import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { type AreaNode, areaIndices, areaTree } from '../../utils/area';
import { useOverlayTitleId } from '../overlay/overlay_title';
import './area_picker.css';

export interface AreaChoice {
  province: string;
  city: string;
  district: string;
}

/** Scrolls `list` by the least that shows `row` whole; `centre` puts it in the middle instead. */
function reveal(list: HTMLElement, row: HTMLElement, centre: boolean) {
  const top = row.offsetTop;
  const bottom = top + row.offsetHeight;
  let to: number | undefined;
  if (centre) to = top - (list.clientHeight - row.offsetHeight) / 2;
  else if (top < list.scrollTop) to = top;
  else if (bottom > list.scrollTop + list.clientHeight) to = bottom - list.clientHeight;
  // Jumps, never glides: nothing here moves by itself, whatever the motion setting.
  if (to !== undefined) list.scrollTop = Math.max(0, to);
}

/**
 * One level as a scrolling list of radio buttons: a tap picks a row, the arrow keys move the
 * choice, and a screen reader says which row is chosen and where it stands in the list.
 */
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
  const name = useId();
  const list = useRef<HTMLDivElement>(null);
  // The sheet lays its content out before it is shown, and moving it into place resets every
  // scroll: a list centres its choice each time it comes into sight, and is left alone after.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    let placed = false;
    const seen = new ResizeObserver(() => {
      if (el.clientHeight === 0) placed = false;
      else if (!placed) {
        placed = true;
        const row = el.querySelector(':checked')?.parentElement;
        if (row) reveal(el, row, true);
      }
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, []);
  // A choice moved by the keys stays in sight.
  useLayoutEffect(() => {
    const el = list.current;
    const row = el?.children[index];
    if (el?.clientHeight && row instanceof HTMLElement) reveal(el, row, false);
  }, [index]);
  return (
    <div ref={list} role="radiogroup" aria-label={label} className="vq-area-picker-column">
      {nodes.map((n, i) => (
        <label key={n.code} className="vq-area-picker-row">
          <input
            type="radio"
            className="vq-area-picker-radio"
            name={name}
            value={n.code}
            checked={i === index}
            onChange={() => onPick(i)}
          />
          <span className="vq-area-picker-name">{n.name}</span>
        </label>
      ))}
    </div>
  );
}

/**
 * Province, city and district in three lists side by side, starting at `initial` (a stored area
 * text). A new province or city starts the lists after it at their first entry, scrolled to the top.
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
      <div className="vq-area-picker-columns">
        <Column label="省" nodes={provinces} index={pi} onPick={(i) => setAt([i, 0, 0])} />
        {/* A list of other places is a new list: keyed by its parent, it starts at its top. */}
        <Column
          key={provinces[pi].code}
          label="市"
          nodes={cities}
          index={ci}
          onPick={(i) => setAt([pi, i, 0])}
        />
        <Column
          key={cities[ci].code}
          label="区"
          nodes={districts}
          index={di}
          onPick={(i) => setAt([pi, ci, i])}
        />
      </div>
    </div>
  );
}
