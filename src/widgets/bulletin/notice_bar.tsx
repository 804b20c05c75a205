import { chevronForward, documentTextOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { Bulletin } from '../../models/bulletin_model';
import { SvgIcon } from '../common/svg_icon';
import './notice_bar.css';

/** A title rolls in for 1 s and then rests for 3 s before the next. */
export const kRollMs = 1000;
export const kPauseMs = 3000;

export interface NoticeBarProps {
  /** The latest announcements; none yet draws the bar empty. */
  bulletins: readonly Bulletin[];
  onOpen?: () => void;
}

/** The latest announcement titles, rolling one at a time, endlessly (unless motion is reduced); a tap opens the list. */
export function NoticeBar({ bulletins, onOpen }: NoticeBarProps) {
  const [tick, setTick] = useState(0);

  useEffect(() => {
    // With motion reduced the first title stays, still.
    if (bulletins.length === 0 || matchMedia('(prefers-reduced-motion: reduce)').matches) return;
    const timer = setInterval(() => setTick((t) => t + 1), kRollMs + kPauseMs);
    return () => clearInterval(timer);
  }, [bulletins]);

  const current = bulletins.length ? bulletins[tick % bulletins.length] : undefined;
  return (
    <button type="button" className="vq-notice-bar" onClick={onOpen}>
      <SvgIcon icon={documentTextOutline} className="vq-notice-bar-icon" />
      <span className="vq-notice-bar-roll" aria-live="polite">
        {/* A new key restarts the roll-in, also when the same single title comes round again. */}
        {current && (
          <span key={tick} className="vq-notice-bar-title">
            {current.title}
          </span>
        )}
      </span>
      <SvgIcon icon={chevronForward} className="vq-notice-bar-icon" />
    </button>
  );
}
