import { type KeyboardEvent, useRef } from 'react';
import { SvgIcon } from '../common/svg_icon';
import { tabByKey } from '../common/tab_keys';
import { kHomeTabs } from './home_tabs';
import './tab_bar.css';

// The home shell's four bottom tabs, in plain elements: no component to upgrade and no shadow root,
// so the bar shows in the first paint and the page's frame is drawn from this same markup.

export interface TabBarProps {
  /** The tab shown. */
  current: number;
  /** A tab chosen by a tap, or by the arrows, Home and End; the frame's bar takes none. */
  onChoose?: (i: number) => void;
}

/** A tab row with the current tab its one Tab stop; the keys move along it and take the focus. */
export function TabBar({ current, onChoose }: TabBarProps) {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (e: KeyboardEvent) => {
    const to = tabByKey(e.key, current, kHomeTabs.length);
    if (to === undefined || !onChoose) return;
    e.preventDefault();
    onChoose(to);
    tabs.current[to]?.focus();
  };
  return (
    <div className="vq-tab-bar" role="tablist" aria-label="底部导航" onKeyDown={onKeyDown}>
      {kHomeTabs.map(({ label, icon, selected }, i) => (
        <button
          key={label}
          ref={(b) => {
            tabs.current[i] = b;
          }}
          type="button"
          role="tab"
          className={i === current ? 'vq-tab-bar-tab vq-tab-bar-tab-on' : 'vq-tab-bar-tab'}
          aria-selected={i === current}
          tabIndex={i === current ? 0 : -1}
          onClick={() => onChoose?.(i)}
        >
          <SvgIcon icon={i === current ? selected : icon} className="vq-tab-bar-icon" />
          <span className="vq-tab-bar-label">{label}</span>
        </button>
      ))}
    </div>
  );
}
