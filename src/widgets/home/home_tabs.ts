import {
  compass,
  compassOutline,
  cube,
  cubeOutline,
  happy,
  happyOutline,
  home,
  homeOutline,
} from 'ionicons/icons';

/** The four bottom tabs as the bar shows them: label, icon, and the icon when selected. */
export const kHomeTabs = [
  { label: '首页', icon: homeOutline, selected: home },
  { label: '探索', icon: compassOutline, selected: compass },
  { label: '藏品', icon: cubeOutline, selected: cube },
  { label: '我的', icon: happyOutline, selected: happy },
] as const;
