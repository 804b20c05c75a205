import { Art, type ArtType, parseArtType } from '../models/art_model';

// The one route table: names, argument types and codecs. Each name is also the URL path of
// the web build. Scalar arguments travel in the query (a reload or deep link reopens the same
// screen); object arguments travel in the navigation state. Screens live in views/screens.ts,
// so this file imports none of them.

export const kBulletinList = '/bulletinList';
export const kComposeList = '/composeList';
export const kAirdropList = '/airdropList';

export interface RouteArgs {
  '/': undefined;
  '/login': undefined;
  '/signup': undefined;
  '/setting': undefined;
  '/identity': undefined;
  '/inviteFriends': undefined;
  '/search': { index: number; query?: string } | undefined;
  '/orders': undefined;
  '/userArts': undefined;
  '/detail': { goodId: string; artType?: ArtType; cover?: string };
  '/wallet': undefined;
  '/userEdit': undefined;
  '/accountManage': undefined;
  '/tradePasswordForm': undefined;
  '/userChangePassword': string | undefined;
  '/identityDetail': undefined;
  '/topupStore': undefined;
  '/orderForm': Art;
  '/orderDetail': { orderId: string };
  '/inviteRecords': undefined;
  '/myWebview': { title: string; url?: string };
  '/bankCardList': undefined;
  '/userAddress': undefined;
  '/walletList': undefined;
  '/recordDetail': { id: string };
  '/topupForm': number;
  '/drawcashForm': number;
  '/bankCardBindForm': undefined;
  '/bulletinList': undefined;
  '/composeList': undefined;
  '/composeLab': { id: string; cover: string };
  '/fuleStore': undefined;
  '/userDestory': undefined;
  '/airdropList': undefined;
  '/airdropDetail': { goodId: string; cover?: string };
  '/groups': undefined;
  '/customerService': undefined;
  '/about': undefined;
}

export type RouteName = keyof RouteArgs;

/** Routes whose argument may be left out. */
export type OptionalArgRoute = { [K in RouteName]: undefined extends RouteArgs[K] ? K : never }[RouteName];

type Query = Record<string, string>;

/** How an argument is written into a location and read back; `read` yields undefined when it is missing or bad. */
interface ArgCodec<A> {
  write(arg: A): { query?: Query; state?: unknown };
  read(query: URLSearchParams, state: unknown): A | undefined;
}

const noArg: ArgCodec<undefined> = { write: () => ({}), read: () => undefined };

function text(q: URLSearchParams, key: string): string | undefined {
  return q.get(key) ?? undefined;
}

function integer(v: string | null | undefined): number | undefined {
  if (v == null || !/^-?\d+$/.test(v)) return undefined;
  return Number(v);
}

function query(entries: Record<string, string | number | undefined>): Query {
  const out: Query = {};
  for (const [k, v] of Object.entries(entries)) if (v !== undefined) out[k] = String(v);
  return out;
}

/** A map of text arguments: `required` keys must all be present, `optional` ones may be. */
function textArgs<R extends string, O extends string = never>(
  required: readonly R[],
  optional: readonly O[] = [],
): ArgCodec<Record<R, string> & Partial<Record<O, string>>> {
  return {
    write: (a) => ({ query: query(a) }),
    read: (q) => {
      const out: Record<string, string> = {};
      for (const k of required) {
        const v = q.get(k);
        if (v === null) return undefined;
        out[k] = v;
      }
      for (const k of optional) {
        const v = q.get(k);
        if (v !== null) out[k] = v;
      }
      return out as Record<R, string> & Partial<Record<O, string>>;
    },
  };
}

const intArg: ArgCodec<number> = {
  write: (n) => ({ query: { value: String(n) } }),
  read: (q) => integer(q.get('value')),
};

const artArg: ArgCodec<Art> = {
  write: (art) => ({ state: art.toMap() }),
  read: (_q, state) => {
    try {
      return state === undefined || state === null ? undefined : Art.fromJson(state);
    } catch {
      return undefined;
    }
  },
};

interface RouteDef<K extends RouteName> {
  /** Shown by the placeholder until the screen is built. */
  title: string;
  arg: ArgCodec<RouteArgs[K]>;
}

type Table = { [K in RouteName]: RouteDef<K> };

export const routes: Table = {
  '/': { title: '首页', arg: noArg },
  '/login': { title: '登录', arg: noArg },
  '/signup': { title: '注册', arg: noArg },
  '/setting': { title: '设置', arg: noArg },
  '/identity': { title: '实名认证', arg: noArg },
  '/inviteFriends': { title: '邀请好友', arg: noArg },
  '/search': {
    title: '搜索',
    arg: {
      write: (a) => ({ query: a ? query({ index: a.index, query: a.query }) : {} }),
      read: (q) => {
        const index = integer(q.get('index'));
        return index === undefined ? undefined : { index, query: text(q, 'query') };
      },
    },
  },
  '/orders': { title: '我的订单', arg: noArg },
  '/userArts': { title: '我的藏品', arg: noArg },
  '/detail': {
    title: '藏品详情',
    arg: {
      // The card's cover travels in the navigation state, which only the app writes: a link
      // (a query, a deep link) cannot hand the detail a picture.
      write: (a) => ({
        query: query({ goodId: a.goodId, artType: a.artType }),
        state: a.cover === undefined ? undefined : { cover: a.cover },
      }),
      read: (q, state) => {
        // A kind that is missing or unknown reads the resale side, as the detail does.
        const goodId = text(q, 'goodId');
        const cover = typeof state === 'object' && state !== null ? Reflect.get(state, 'cover') : undefined;
        return goodId === undefined
          ? undefined
          : {
              goodId,
              artType: parseArtType(q.get('artType')),
              cover: typeof cover === 'string' ? cover : undefined,
            };
      },
    },
  },
  '/wallet': { title: '我的汐账户', arg: noArg },
  '/userEdit': { title: '个人信息', arg: noArg },
  '/accountManage': { title: '账户管理', arg: noArg },
  '/tradePasswordForm': { title: '交易密码', arg: noArg },
  '/userChangePassword': {
    title: '修改登录密码',
    arg: { write: (phone) => ({ query: query({ phone }) }), read: (q) => text(q, 'phone') },
  },
  '/identityDetail': { title: '实名认证', arg: noArg },
  '/topupStore': { title: '储值卡', arg: noArg },
  '/orderForm': { title: '订单详情', arg: artArg },
  '/orderDetail': {
    title: '订单详情',
    arg: textArgs(['orderId']),
  },
  '/inviteRecords': { title: '邀请记录', arg: noArg },
  '/myWebview': {
    title: '',
    arg: textArgs(['title'], ['url']),
  },
  '/bankCardList': { title: '银行卡管理', arg: noArg },
  '/userAddress': { title: '地址管理', arg: noArg },
  '/walletList': { title: '我的账户记录', arg: noArg },
  '/recordDetail': {
    title: '账户变更记录详情',
    arg: textArgs(['id']),
  },
  '/topupForm': { title: '储值卡购买', arg: intArg },
  '/drawcashForm': { title: '提现', arg: intArg },
  '/bankCardBindForm': { title: '绑定银行卡', arg: noArg },
  '/bulletinList': { title: '平台公告', arg: noArg },
  '/composeList': { title: '合成中心', arg: noArg },
  '/composeLab': {
    title: '合成实验室',
    arg: {
      write: (a) => ({ query: { id: a.id, cover: a.cover } }),
      read: (q) => {
        const id = text(q, 'id');
        return id === undefined ? undefined : { id, cover: text(q, 'cover') ?? '' };
      },
    },
  },
  '/fuleStore': { title: '积分商城', arg: noArg },
  '/userDestory': { title: '账号注销', arg: noArg },
  '/airdropList': { title: '空投奖励', arg: noArg },
  '/airdropDetail': {
    title: '空投详情',
    arg: textArgs(['goodId'], ['cover']),
  },
  '/groups': { title: '官方社群', arg: noArg },
  '/customerService': { title: '联系方式', arg: noArg },
  '/about': { title: '关于', arg: noArg },
};

export const routeNames = Object.keys(routes) as RouteName[];

export function isRouteName(path: string): path is RouteName {
  return Object.hasOwn(routes, path);
}

// The router outlet keeps one page per path: a screen opened while one of its own route is
// still on the stack below (detail → search → detail) gets a path of its own, its copy number
// after the name, or the outlet would move the page below up instead of making a new one.

/** The path of the route's `copy`-th screen on the stack; the first is the name itself. */
export function copyPath(name: RouteName, copy: number): string {
  return copy <= 1 || name === '/' ? name : `${name}/${copy}`;
}

/**
 * Whether the router outlet shows the home tabs at a path: home's own, or one no route has (the
 * outlet's patterns match without regard to case).
 */
export function showsHome(path: string): boolean {
  const p = path.toLowerCase();
  return !routeNames.some((n) => {
    const name = n.toLowerCase();
    return n !== '/' && (p === name || p.startsWith(`${name}/`));
  });
}

/** The outlet's patterns for a route: its name, and its copies (the home tabs have none). */
export function routePatterns(name: RouteName): string[] {
  return name === '/' ? [name] : [name, `${name}/:copy`];
}

// Object arguments are kept per navigation in session storage (so a reload of the same
// tab still finds them); the URL carries only their key.
const STATE_KEY = 's';
const statePrefix = 'nav-state:';

function saveState(state: unknown): string {
  const key = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  try {
    sessionStorage.setItem(statePrefix + key, JSON.stringify(state));
  } catch {
    // Storage full or unavailable: the screen shows its empty state.
  }
  return key;
}

function loadState(key: string | null): unknown {
  if (!key) return undefined;
  try {
    const raw = sessionStorage.getItem(statePrefix + key);
    return raw === null ? undefined : JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** The URL (path + query) that carries `arg` to route `name` (its `copy`-th screen on the stack). */
export function locationFor<K extends RouteName>(name: K, arg: RouteArgs[K], copy = 1): string {
  const { query: q = {}, state } = arg === undefined ? {} : routes[name].arg.write(arg);
  const params = new URLSearchParams(q);
  if (state !== undefined) params.set(STATE_KEY, saveState(state));
  const search = params.toString();
  const path = copyPath(name, copy);
  return search ? `${path}?${search}` : path;
}

export function readArg<K extends RouteName>(name: K, search: string): RouteArgs[K] | undefined {
  const q = new URLSearchParams(search);
  return routes[name].arg.read(q, loadState(q.get(STATE_KEY)));
}
