// The page's own colours before any stylesheet has come: the browser's frame (theme-color, for
// each look) and the page's ground, so a start in the dark look never flashes white. From the
// palette, like theme.css.
import { darkGrounds, grounds } from '../src/constants/theme.ts';

const dark = '(prefers-color-scheme: dark)';
/** Where the page says it has both looks; the tags follow it. */
export const colorSchemeMeta = '<meta name="color-scheme" content="light dark" />';

/** The tags written after the colour-scheme meta. */
export function pageLookTags() {
  return [
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${grounds.page}" />`,
    `<meta name="theme-color" media="${dark}" content="${darkGrounds.page}" />`,
    `<style>html{background:${grounds.page}}@media ${dark}{html{background:${darkGrounds.page}}}</style>`,
  ];
}

/** The Vite plugin. */
export function pageLookPlugin() {
  return {
    name: 'velquor-page-look',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(colorSchemeMeta)) throw new Error(`index.html lacks ${colorSchemeMeta}`);
        return html.replace(colorSchemeMeta, [colorSchemeMeta, ...pageLookTags()].join('\n    '));
      },
    },
  };
}
