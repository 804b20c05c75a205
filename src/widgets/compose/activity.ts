import type { ComposeItem } from '../../models/compose_model';
import { checkDateInRange, formartDate } from '../../utils/helper';

export interface ActivityStatus {
  text: '还未开始' | '进行中' | '已结束';
  /** Open activities get the blue pill, the others the pale one. */
  open: boolean;
}

// Server times are UTC without a zone; the open times beside the pill are shown in China time,
// so the pill compares the same instants rather than the texts read as device time.
const asUtc = (text: string) => (/(Z|[+-]\d{2}:?\d{2})$/.test(text.trim()) ? text : `${text.trim()}Z`);

export function activityStatus(item: Pick<ComposeItem, 'start' | 'end'>): ActivityStatus {
  const at = checkDateInRange([asUtc(item.start), asUtc(item.end)]);
  if (at < 0) return { text: '还未开始', open: false };
  if (at > 0) return { text: '已结束', open: false };
  return { text: '进行中', open: true };
}

export const activityTitle = (item: ComposeItem) => `${item.name} 合成活动`;

/** The list endpoint always sends `remain`; without it the figure is unknown. */
export const activityFigures = (item: ComposeItem) => `发行量: ${item.copies} | 剩余: ${item.remain ?? '--'}`;

export const activityPeriod = (item: ComposeItem) =>
  `开放时间: ${formartDate(item.start)} 到 ${formartDate(item.end)}`;
