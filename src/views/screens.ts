import type { ComponentType } from 'react';
import type { RouteName } from '../constants/routes';
import { LoadingScreen } from '../widgets/overlay/loading_screen';

// The screen of each route name, loaded on first visit. `skeleton` is drawn while the code
// loads; a screen that loads a record shows the same skeleton until it arrives, so opening
// it goes from the skeleton to the content in one step.

export interface ScreenDef {
  load: () => Promise<{ default: ComponentType }>;
  skeleton?: ComponentType;
}

export const screens: Partial<Record<RouteName, ScreenDef>> = {
  '/': { load: () => import('./home/home_wrapper') },
  '/login': { load: () => import('./acount/login') },
  '/signup': { load: () => import('./acount/signup') },
  '/identity': { load: () => import('./acount/identity') },
  '/search': { load: () => import('./market/search_screen') },
  '/userArts': { load: () => import('./user/user_arts') },
  '/detail': { load: () => import('./detail/art_detail'), skeleton: LoadingScreen },
  '/tradePasswordForm': { load: () => import('./acount/trade_password_form') },
  '/identityDetail': { load: () => import('./acount/identity_detail') },
  '/myWebview': { load: () => import('./common/my_webview') },
  '/bulletinList': { load: () => import('./bulletin/bulletin_list') },
  '/fuleStore': { load: () => import('./fuel/fule_list') },
  '/setting': { load: () => import('./setting/setting') },
  '/about': { load: () => import('./setting/about') },
  '/customerService': { load: () => import('./community/customer_service') },
  '/groups': { load: () => import('./community/groups') },
  '/accountManage': { load: () => import('./acount/account_manage') },
  '/inviteFriends': { load: () => import('./invite/invite_friends') },
  '/inviteRecords': { load: () => import('./invite/invite_records') },
  '/userEdit': { load: () => import('./user/user_edit') },
  '/userChangePassword': { load: () => import('./user/user_change_password') },
  '/userDestory': { load: () => import('./user/user_destory') },
  '/userAddress': { load: () => import('./user/user_address') },
};

/** Starts loading a screen's code ahead of its first visit. */
export function preloadScreen(name: RouteName): void {
  void screens[name]?.load().catch(() => undefined);
}
