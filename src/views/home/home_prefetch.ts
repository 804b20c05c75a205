import type { Art } from '../../models/art_model';
import { ArtService } from '../../services/art_service';
import { CommonService } from '../../services/common_service';
import { type Arrived, askedAhead } from '../../utils/asked_ahead';
import { keepHomeArts } from '../../widgets/home/kept_cards';

// Home's own two requests, started by the start-up before the first render (the page itself
// sent them earlier still, and the transport hands over its answers), so they travel while the
// screens' code loads and draws. Asked ahead as everything asked ahead is (utils/asked_ahead):
// handed once to the first load that asks; every later load (a refresh, a second visit) asks
// the service again.
// They are the first load's own requests, sent sooner: a failure is heard once, by that load.
const arts = askedAhead(() => ArtService.getArts(), undefined, { takersOwn: true });
const bulletins = askedAhead(() => CommonService.getLatestBulletins(), undefined, { takersOwn: true });

export function prefetchHome(): void {
  arts.ask();
  bulletins.ask();
}

const kept = (list: Art[]) => {
  keepHomeArts(list);
  return list;
};

export const homeArts = (): Promise<Art[]> => arts.take(() => ArtService.getArts()).then(kept);
export const latestBulletins = () => bulletins.take(() => CommonService.getLatestBulletins());

// Answered before home's first render (the page's answers, handed over while the code loaded):
// home draws its cards in that render, not in one more after it.
export function arrivedHomeArts(): Arrived<Art[]> | undefined {
  const a = arts.arrived();
  return (
    a && {
      value: a.value,
      take: () => {
        a.take();
        kept(a.value);
      },
    }
  );
}
export const arrivedBulletins = () => bulletins.arrived();
