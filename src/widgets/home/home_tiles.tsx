/*
 * Draws two fixed shortcut tiles and passes a tap on either one to its own callback; it keeps no
 * state.
 */
import { clipboardOutline, compassOutline } from 'ionicons/icons';
import { colour } from '../../constants/theme';
import { ShortCutCard } from './short_cut_card';
import './home_tiles.css';

/**
 * Stands in for a callback not given, so StartFrame can render the tiles without handlers.
 */
const noop = () => undefined;

/** Home's two tiles: 流转中心 (the market tab) and 官方公告 (the announcements). */
export function HomeTiles({
  onMarket = noop,
  onBulletins = noop,
}: {
  onMarket?: () => void;
  onBulletins?: () => void;
}) {
  return (
    <div className="vq-home-tiles">
      <ShortCutCard label="流转中心" icon={compassOutline} iconColor={colour('blue')} onTap={onMarket} />
      <ShortCutCard
        label="官方公告"
        icon={clipboardOutline}
        iconColor={colour('orange')}
        onTap={onBulletins}
      />
    </div>
  );
}
