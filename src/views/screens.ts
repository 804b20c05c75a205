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
  '/search': { load: () => import('./market/search_screen') },
  '/userArts': { load: () => import('./user/user_arts') },
  '/detail': { load: () => import('./detail/art_detail'), skeleton: LoadingScreen },
  '/myWebview': { load: () => import('./common/my_webview') },
  '/bulletinList': { load: () => import('./bulletin/bulletin_list') },
  '/fuleStore': { load: () => import('./fuel/fule_list') },
};

/** Starts loading a screen's code ahead of its first visit. */
export function preloadScreen(name: RouteName): void {
  void screens[name]?.load().catch(() => undefined);
}
