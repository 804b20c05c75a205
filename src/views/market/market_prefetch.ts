import { MarketType } from '../../constants/enum';
import { kPageSize } from '../../constants/paging';
import type { MarketItem } from '../../models/market_item_model';
import { ArtService } from '../../services/art_service';
import { askedAhead } from '../../utils/asked_ahead';

// The first page of 首发 as the market opens it, asked for while home sits idle, so the first
// visit to 探索 shows cards at once (the operation's own wait has passed by then). A page older
// than a minute is not shown: the list asks again.
// Asked quietly: a failure or refusal now is heard when the list asks for itself.
const firstPage = askedAhead(
  () => ArtService.getMarketArts(1, '', 0, MarketType.first, kPageSize, true),
  60_000,
);

export const prefetchMarket = (): void => firstPage.ask();

/** `ArtService.getMarketArts`, answered from the page asked ahead when it is that page. */
export function marketPage(
  pageNo: number,
  keyword: string,
  sortKey: number,
  type: MarketType,
  pageSize = kPageSize,
): Promise<MarketItem[]> {
  const opening =
    pageNo === 1 && keyword === '' && sortKey === 0 && type === MarketType.first && pageSize === kPageSize;
  const own = () => ArtService.getMarketArts(pageNo, keyword, sortKey, type, pageSize);
  return opening ? firstPage.take(own) : own();
}
