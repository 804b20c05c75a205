import { box } from '../../platform/store';

const KEY = 'search';
export const kHistoryMax = 12;

/** The stored history, checked: anything but a list of texts reads as empty. */
export function readHistory(): string[] {
  const v = box('localDB').get(KEY);
  return Array.isArray(v) && v.every((x) => typeof x === 'string') ? [...v] : [];
}

/** The history after a search: the keyword at the front, once, the oldest dropped beyond 12. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  const rest = history.filter((h) => h !== keyword);
  if (rest.length > kHistoryMax - 1) rest.pop();
  return [keyword, ...rest];
}

export async function addToHistory(keyword: string): Promise<void> {
  await box('localDB').put(KEY, withKeyword(readHistory(), keyword));
}

export async function clearHistory(): Promise<void> {
  await box('localDB').delete(KEY);
}
