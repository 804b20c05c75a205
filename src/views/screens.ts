import type { ComponentType } from 'react';
import type { RouteName } from '../constants/routes';
import { LoadingScreen } from '../widgets/overlay/loading_screen';

// The screen of each route name, loaded on first visit (home's tabs are drawn by the root, below
// Ionic's layer: views/home/home_layer.tsx). `skeleton` is drawn while the code
// loads; a screen that loads a record shows the same skeleton until it arrives, so opening
// it goes from the skeleton to the content in one step.

export interface ScreenDef {
  load: () => Promise<{ default: ComponentType }>;
  skeleton?: ComponentType;
}

export const screens: Partial<Record<RouteName, ScreenDef>> = {
  '/login': { load: () => import('./acount/login') },
  '/signup': { load: () => import('./acount/signup') },
  '/setting': { load: () => import('./setting/setting') },
  '/identity': { load: () => import('./acount/identity') },
  '/inviteFriends': { load: () => import('./invite/invite_friends') },
  '/search': { load: () => import('./market/search_screen') },
  '/orders': { load: () => import('./order/orders') },
  '/userArts': { load: () => import('./user/user_arts') },
  '/detail': { load: () => import('./detail/art_detail'), skeleton: LoadingScreen },
  '/wallet': { load: () => import('./wallet/wallet') },
  '/userEdit': { load: () => import('./user/user_edit') },
  '/accountManage': { load: () => import('./acount/account_manage') },
  '/tradePasswordForm': { load: () => import('./acount/trade_password_form') },
  '/userChangePassword': { load: () => import('./user/user_change_password') },
  '/identityDetail': { load: () => import('./acount/identity_detail') },
  '/topupStore': { load: () => import('./wallet/topup_store') },
  '/orderForm': { load: () => import('./order/order_form') },
  '/orderDetail': { load: () => import('./order/order_detail') },
  '/inviteRecords': { load: () => import('./invite/invite_records') },
  '/myWebview': { load: () => import('./common/my_webview') },
  '/bankCardList': { load: () => import('./acount/bankcard_list') },
  '/userAddress': { load: () => import('./user/user_address') },
  '/walletList': { load: () => import('./wallet/wallet_list_wrapper') },
  '/recordDetail': { load: () => import('./wallet/record_detail') },
  '/topupForm': { load: () => import('./wallet/topup_form') },
  '/drawcashForm': { load: () => import('./wallet/drawcash_form') },
  '/bankCardBindForm': { load: () => import('./acount/bankcard_bind_form') },
  '/bulletinList': { load: () => import('./bulletin/bulletin_list') },
  '/composeList': { load: () => import('./compose/compose_list') },
  '/composeLab': { load: () => import('./compose/compose_lab') },
  '/fuleStore': { load: () => import('./fuel/fule_list') },
  '/userDestory': { load: () => import('./user/user_destory') },
  '/airdropList': { load: () => import('./airdrop/airdrop_list') },
  '/airdropDetail': { load: () => import('./airdrop/airdrop_detail'), skeleton: LoadingScreen },
  '/groups': { load: () => import('./community/groups') },
  '/customerService': { load: () => import('./community/customer_service') },
  '/about': { load: () => import('./setting/about') },
};

const ready = new Map<RouteName, ComponentType>();

/** Fetches a screen's code ahead; once here, the screen draws without a suspended first render. */
export async function loadScreen(name: RouteName): Promise<void> {
  const def = screens[name];
  if (def) ready.set(name, (await def.load()).default);
}

/** The screen's component if its code has arrived. */
export const readyScreen = (name: RouteName): ComponentType | undefined => ready.get(name);

/** Starts loading a screen's code ahead of its first visit. */
export function preloadScreen(name: RouteName): void {
  void loadScreen(name).catch(() => undefined);
}
