import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type RouteName, routes } from '../constants/routes';

// The title the route's placeholder draws before a screen's code has come is the one the screen
// draws after: the screen names its bar's title through the route table, never in a text of its own.
const registry = readFileSync(join(import.meta.dirname, 'screens.ts'), 'utf8');
const files = [...registry.matchAll(/'(\/[^']*)': \{ load: \(\) => import\('\.\/([^']+)'\)/g)].map(
  ([, name, file]) => [name as RouteName, file] as const,
);

/** Screens whose bar shows what they load or are given, not a title of their own. */
const ownTitles: readonly RouteName[] = ['/search', '/userArts', '/detail', '/myWebview', '/airdropDetail'];

describe('placeholder titles', () => {
  it.each(files.filter(([name]) => !ownTitles.includes(name)))(
    '%s draws the title of its route',
    (name, file) => {
      const text = readFileSync(join(import.meta.dirname, `${file}.tsx`), 'utf8');
      expect(text).toContain(`title={routes['${name}'].title}`);
      expect(routes[name].title).not.toBe('');
    },
  );
});
