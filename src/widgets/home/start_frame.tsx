import type { Art } from '../../models/art_model';
import { NoticeBar } from '../bulletin/notice_bar';
import { HomeCards } from './home_cards';
import { HomeHeader } from './home_header';
import { HomeTiles } from './home_tiles';
import { kCardsSlot } from './start_marks';
import { TabBar } from './tab_bar';
import './start_frame.css';

// Home as the page draws it before any code runs: rendered to markup when the client is built
// (scripts/start-shell.mjs) from home's own widgets, and shown by the page's start script with the
// app's own stylesheet, so the two cannot differ. Nothing here may take Ionic: it is rendered
// without a browser.

const noop = () => undefined;

/** The frame; `cards` are drawn in its slot (the page leaves it empty and fills it itself). */
export function StartFrame({ cards = [] }: { cards?: readonly Art[] }) {
  return (
    <div className="vq-start-frame">
      <div className="vq-start-frame-page">
        <HomeHeader animate={false} onSearch={noop} />
        <NoticeBar bulletins={[]} />
        <HomeTiles />
        <div className="vq-start-frame-cards" {...{ [kCardsSlot]: '' }}>
          {cards.length > 0 && <HomeCards arts={cards} onTap={noop} />}
        </div>
      </div>
      <TabBar current={0} />
    </div>
  );
}
