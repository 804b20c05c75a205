import type { Art } from '../../models/art_model';
import type { Bulletin } from '../../models/bulletin_model';
import { ArtService } from '../../services/art_service';
import { CommonService } from '../../services/common_service';
import { keepHomeArts } from './kept_cards';

// Home's own two requests, started by the start-up before the first render (the page itself
// sent them earlier still, and the transport hands over its answers), so they travel while the
// screens' code loads and draws. Each is handed once to the first load that asks; every later
// load (a refresh, a second visit) asks the service again.

interface Early {
  arts?: Promise<Art[]>;
  bulletins?: Promise<Bulletin[]>;
}
const early: Early = {};

const held = <T>(p: Promise<T>): Promise<T> => {
  // Nobody may ask for it (another first screen): a failure then is not an unhandled one.
  p.catch(() => undefined);
  return p;
};

export function prefetchHome(): void {
  early.arts = held(ArtService.getArts());
  early.bulletins = held(CommonService.getLatestBulletins());
}

function take<K extends keyof Early>(key: K): Early[K] {
  const p = early[key];
  early[key] = undefined;
  return p;
}

const kept = (arts: Art[]) => {
  keepHomeArts(arts);
  return arts;
};

export const homeArts = (): Promise<Art[]> => (take('arts') ?? ArtService.getArts()).then(kept);
export const latestBulletins = (): Promise<Bulletin[]> =>
  take('bulletins') ?? CommonService.getLatestBulletins();
