import { IonIcon } from '@ionic/react';
import { chevronForward, documentTextOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { kBulletinList } from '../../constants/routes';
import type { Bulletin } from '../../models/bulletin_model';
import { reducedMotion } from '../../utils/motion';
import { nav } from '../../utils/nav';
import { latestBulletins } from '../home/home_prefetch';
import { useLoad } from '../list/use_load';
import './notice_bar.css';

/** A title rolls in for 1 s and then rests for 3 s before the next. */
export const kRollMs = 1000;
export const kPauseMs = 3000;
const kNone: Bulletin[] = [];

/** The latest announcement titles, rolling one at a time, endlessly (unless motion is reduced); a tap opens the list. */
export function NoticeBar() {
  const bulletins = useLoad(latestBulletins).value ?? kNone;
  const [tick, setTick] = useState(0);

  useEffect(() => {
    // With motion reduced the first title stays, still.
    if (bulletins.length === 0 || reducedMotion()) return;
    const timer = setInterval(() => setTick((t) => t + 1), kRollMs + kPauseMs);
    return () => clearInterval(timer);
  }, [bulletins]);

  const current = bulletins.length ? bulletins[tick % bulletins.length] : undefined;
  return (
    <button type="button" className="vq-notice-bar" onClick={() => nav.open(kBulletinList)}>
      <IonIcon icon={documentTextOutline} aria-hidden="true" />
      <span className="vq-notice-bar-roll" aria-live="polite">
        {/* A new key restarts the roll-in, also when the same single title comes round again. */}
        {current && (
          <span key={tick} className="vq-notice-bar-title">
            {current.title}
          </span>
        )}
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
