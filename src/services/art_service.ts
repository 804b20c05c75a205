/*
 * Turns the goods endpoints into typed promises. A method describes its request and passes call
 * two functions: ok decodes the data that came back, and empty builds the value to return in its
 * place. Reads send their arguments as query parameters; writes post a body and name in changes
 * the data they outdate. The class keeps no state, so its methods can be called in any order.
 */
import type { Catalogue, MarketType } from '../constants/enum';
import { kHomeArtsParams, kHomeArtsPath } from '../constants/home_requests';
import { kPageSize } from '../constants/paging';
import { Art } from '../models/art_model';
import { ArtSns } from '../models/art_sns_model';
import { BoxResult } from '../models/box_result_model';
import { ComposeMaterial } from '../models/compose_material_model';
import { ComposeItem } from '../models/compose_model';
import { list, pageList } from '../models/decode';
import { MarketItem } from '../models/market_item_model';
import { call, noLoading } from '../utils/http';

export class ArtService {
  static readonly noLoading = noLoading;

  /** The home list: always the first 12. */
  static getArts(): Promise<Art[]> {
    // The spread hands over a fresh object, so nothing done to these params can alter the shared
    // constant.
    return call(
      { method: 'get', path: kHomeArtsPath, params: { ...kHomeArtsParams } },
      { ok: pageList(Art.fromJson), empty: () => [] },
    );
  }

  /**
   * The last two arguments differ in kind: pageSize is sent to the server, while ahead only steers
   * call and never appears in the query. The data is decoded with list, which takes it as the
   * array itself, not with pageList as the other paged reads here do.
   */
  static getMarketArts(
    pageNo: number,
    keyword: string,
    sortKey: number,
    type: MarketType,
    pageSize = kPageSize,
    ahead = false,
  ): Promise<MarketItem[]> {
    return call(
      {
        method: 'get',
        path: '/goods/market',
        params: { pageNo, pageSize, type, keyword, sortKey },
      },
      { delayed: true, ahead, ok: (data) => list(data, MarketItem.fromJson), empty: () => [] },
    );
  }

  /**
   * Falls back to Art.empty, so a caller has to test for the empty piece and not for undefined, as
   * it would with getComposeDetail.
   */
  static getArtDetail(goodId: string): Promise<Art> {
    return call(
      { method: 'get', path: '/goods/detail', params: { goodId } },
      { delayed: true, noIndicator: true, ok: Art.fromJson, empty: () => Art.empty },
    );
  }

  static getFluxArtDetail(goodId: string): Promise<Art> {
    return call(
      { method: 'get', path: '/goods/flux/detail', params: { goodId } },
      { delayed: true, noIndicator: true, ok: Art.fromJson, empty: () => Art.empty },
    );
  }

  static getMyArts(pageNo: number, catalogue: Catalogue, pageSize = kPageSize): Promise<Art[]> {
    return call(
      { method: 'get', path: '/goods/collect', params: { pageNo, pageSize, catalogue } },
      { delayed: true, ok: pageList(Art.fromJson), empty: () => [] },
    );
  }

  /**
   * Here goodId comes first and pageNo second, and the page size cannot be chosen.
   */
  static getMyArtsSns(goodId: string, pageNo: number): Promise<ArtSns[]> {
    return call(
      { method: 'get', path: '/goods/collect/sns', params: { pageNo, pageSize: kPageSize, goodId } },
      { ok: pageList(ArtSns.fromJson), empty: () => [] },
    );
  }

  static postSubscribe(id: string): Promise<boolean> {
    return call(
      { method: 'post', path: '/goods/subscribe', body: { id } },
      { changes: ['market'], ok: () => true, empty: () => false },
    );
  }

  /**
   * Naming counts among the changes makes UserProvider fetch the user again while it follows
   * writes.
   */
  static postOpenboxOne(id: string): Promise<BoxResult | undefined> {
    return call(
      { method: 'post', path: '/goods/openBox', body: { id } },
      { changes: ['collection', 'counts'], ok: BoxResult.fromJson, empty: () => undefined },
    );
  }

  static getComposeList(pageNo: number, pageSize = kPageSize): Promise<ComposeItem[]> {
    return call(
      { method: 'get', path: '/goods/compose/list', params: { pageNo, pageSize } },
      { ok: pageList(ComposeItem.fromJson), empty: () => [] },
    );
  }

  static getComposeDetail(id: string): Promise<ComposeItem | undefined> {
    return call(
      { method: 'get', path: '/goods/compose/detail', params: { id } },
      { ok: ComposeItem.fromJson, empty: () => undefined },
    );
  }

  /** The pieces of one collectible that the user owns and may burn. */
  static getComposeMaterials(objectId: string): Promise<ComposeMaterial[]> {
    return call(
      { method: 'get', path: '/goods/compose/materials', params: { goodId: objectId } },
      { ok: (data) => list(data, ComposeMaterial.fromJson), empty: () => [] },
    );
  }

  /**
   * The ids are copied because the parameter is readonly. An empty list is not stopped here and
   * would be posted as it is.
   */
  static onCompose(id: string, materials: readonly string[]): Promise<boolean> {
    return call(
      { method: 'post', path: '/goods/compose', body: { id, materials: [...materials] } },
      { changes: ['collection', 'compose', 'counts'], ok: () => true, empty: () => false },
    );
  }
}
