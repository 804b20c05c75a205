import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { bottomTab, expect } from './fixtures';
import { SEED } from './service_data';

// The accessibility walk's tools: axe as a screen reader and a contrast checker would read a
// page, finger-sized targets, twice-size text, and the animations a page starts.

/** Every screen by its address (ORIGIN: the app's own, for the web view's page). */
export const routes = [
  '/',
  '/login',
  '/signup',
  '/setting',
  '/identity',
  '/inviteFriends',
  '/search?index=0',
  `/search?index=0&query=${encodeURIComponent('流')}`,
  '/orders',
  '/userArts',
  `/detail?goodId=${SEED.goods.onSale}&artType=main`,
  `/detail?goodId=${SEED.goods.upcoming}&artType=main`,
  `/detail?goodId=${SEED.goods.reservable}&artType=main`,
  `/detail?goodId=${SEED.goods.soldOut}&artType=main`,
  `/detail?goodId=${SEED.boxes.onSale}&artType=second`,
  '/wallet',
  '/userEdit',
  '/accountManage',
  '/tradePasswordForm',
  '/userChangePassword',
  '/identityDetail',
  '/topupStore',
  `/orderDetail?orderId=${SEED.orders.pending}`,
  '/inviteRecords',
  // The address as the about screen hands it over: the service's own origin.
  `/myWebview?title=${encodeURIComponent('用户协议')}&url=ORIGIN${encodeURIComponent('/agreement/user')}`,
  '/bankCardList',
  '/userAddress',
  '/walletList',
  '/recordDetail?id=1',
  '/topupForm?value=100',
  '/drawcashForm?value=100',
  '/bankCardBindForm',
  '/bulletinList',
  '/composeList',
  `/composeLab?id=${SEED.compose.open}&cover=`,
  '/fuleStore',
  '/userDestory',
  '/airdropList',
  `/airdropDetail?goodId=${SEED.goods.onSale}`,
  '/groups',
  '/customerService',
  '/about',
];

/** Lets the screen settle: its requests answered and its page transition played. */
export async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
  // A notice can follow another a moment later: nothing may still be fading in when the page
  // is read, or it is read at its passing opacity.
  await page.waitForFunction(
    () => {
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      const since: unknown = Reflect.get(window, '__stillSince');
      if (moving) Reflect.set(window, '__stillSince', undefined);
      else if (typeof since !== 'number') Reflect.set(window, '__stillSince', performance.now());
      return !moving && typeof since === 'number' && performance.now() - since > 300;
    },
    undefined,
    { polling: 50 },
  );
  // A toast (2 s) lies over the screen's text while it shows: the page is read once it has gone.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5_000 });
  // A tap's pressed tint and ripple (inside Ionic's shadow roots) fade out before anything is read.
  await page.waitForFunction(() => {
    const deep = (root: Document | ShadowRoot): ShadowRoot[] =>
      [...root.querySelectorAll('*')].flatMap((e) =>
        e.shadowRoot ? [e.shadowRoot, ...deep(e.shadowRoot)] : [],
      );
    return (
      !document.querySelector('.ion-activated') &&
      !deep(document).some((r) => r.querySelector('.ripple-effect'))
    );
  });
}

// Elements that draw nothing while idle but lie over text: a control's ripple holder (its
// ripples come with a press) and a list's pull-to-refresh header (drawn only while pulled).
// Axe cannot see through them and files the text under them as undecided, so they are hidden
// while it reads; `settle` has made sure no ripple is playing.
const kIdleCovers = 'ion-ripple-effect, ion-refresher:not(.refresher-active)';

/** What axe finds: violations, and the results it could not decide ("incomplete"), each "rule: node". */
export async function readAxe(page: Page, rules?: string[]) {
  await page.evaluate((sel) => {
    const style = Object.assign(document.createElement('style'), { id: 'a11y-idle-covers' });
    style.textContent = `${sel} { visibility: hidden !important; }`;
    document.head.append(style);
  }, kIdleCovers);
  try {
    const axe = new AxeBuilder({ page });
    const { violations, incomplete } = await (rules ? axe.withRules(rules) : axe).analyze();
    const found = (results: typeof violations) =>
      results.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
    return { violations: found(violations), incomplete: found(incomplete), raw: { violations, incomplete } };
  } finally {
    await page.evaluate(() => document.getElementById('a11y-idle-covers')?.remove());
  }
}

/**
 * What axe still leaves undecided, each with why; anything else it cannot decide fails. At
 * twice the text size only (`twice`), or at either size.
 */
export const kUndecided: { rule: string; node: RegExp; twice: boolean; why: string }[] = [
  {
    rule: 'color-contrast',
    node: /^\.vq-account-page-brand$/,
    twice: false,
    why: 'the sign-in brand line is drawn over the brand picture: axe does not measure text over a picture',
  },
  {
    rule: 'color-contrast',
    node: /^h1$/,
    twice: false,
    why: "home's brand heading over its header picture, as above",
  },
  {
    rule: 'color-contrast',
    node: /^\.vq-home-cards-large > .*\.vq-art-small-card-price$/,
    twice: false,
    why: "home's first card's price line lies across the bottom bar's edge before any scroll, in home's own scroller (drawn before Ionic): axe reads its text boxes on both sides of the edge and does not decide; where it shows it reads 16.8:1",
  },
  {
    rule: 'color-contrast',
    node: /^input$/,
    twice: false,
    why: 'the empty search field: axe measures a field only with text in it; its hint is the palette grey',
  },
  {
    rule: 'color-contrast',
    node: /vq-buttons-loading|vq-modal-confirm|vq-my-arts-sheet-serial|vq-filter-sheet-|vq-art-share-sheet-button|vq-compose-sheet-choose|vq-copy-field|^p:nth-child|^#/,
    twice: true,
    why: 'at twice the text a sheet, a dialog or the bottom bar scrolls its content: text partly scrolled out of its box is not decided (open: these boxes could grow instead)',
  },
];

/** Axe finds nothing on the page once it has settled: no violation, and nothing left undecided. */
export async function audit(page: Page, twice = false) {
  await settle(page);
  const { violations, incomplete } = await readAxe(page);
  const unexplained = incomplete.filter((found) => {
    const [rule, node] = found.split(': ');
    return !kUndecided.some((u) => u.rule === rule && u.node.test(node) && (twice || !u.twice));
  });
  expect({ violations, incomplete: unexplained }).toEqual({ violations: [], incomplete: [] });
}

/** Switches the home shell to one of its four tabs. */
export const homeTab = (page: Page, tab: string) =>
  bottomTab(page, tab)
    .click()
    .then(() => settle(page));

/** Interactive things on screen smaller than a finger, as "text (w×h)". */
export function smallTargets(page: Page) {
  return page.evaluate(() => {
    const out: string[] = [];
    const sel = 'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="checkbox"]';
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      if (el.closest('[inert], [aria-hidden="true"], .ion-page-hidden')) continue;
      // A field is reached through its label's whole box (around it or pointing at it), if that is larger.
      const labels = el instanceof HTMLInputElement ? [...(el.labels ?? [])] : [];
      const boxes = [el, el.closest('label'), ...labels].flatMap((e) =>
        e ? [e.getBoundingClientRect()] : [],
      );
      const r = boxes.reduce((a, b) => (b.width * b.height > a.width * a.height ? b : a));
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || (el as HTMLInputElement).type === 'hidden') continue;
      if (r.width < 43.5 || r.height < 43.5) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
        out.push(`${name.slice(0, 20)} (${Math.round(r.width)}×${Math.round(r.height)})`);
      }
    }
    return out;
  });
}

export const contrast = async (page: Page) => {
  const { violations, incomplete } = await readAxe(page, ['color-contrast']);
  const undecided = incomplete.filter(
    (found) => !kUndecided.some((u) => !u.twice && u.node.test(found.split(': ')[1])),
  );
  return [...violations, ...undecided];
};

/** Twice every text size, as the phone's largest text setting scales the page's fonts. */
export async function doubleText(page: Page) {
  await page.evaluate(async () => {
    const all = [...document.querySelectorAll<HTMLElement>('body *')];
    const sizes = all.map((e) => Number.parseFloat(getComputedStyle(e).fontSize));
    all.forEach((e, i) => {
      e.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important');
    });
    await new Promise(requestAnimationFrame);
  });
}

/** Text on screen that a clipping box cuts, or that lies over other text, as "text: why". */
export function cutOrCovered(page: Page) {
  return page.evaluate(() => {
    const out: string[] = [];
    const runs: { el: Element; r: DOMRect; text: string; scroller: Element | null }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim() ?? '';
      const el = n.parentElement;
      if (
        !text ||
        !el ||
        el.closest('[inert], [aria-hidden="true"], .ion-page-hidden, [hidden], script, style')
      )
        continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      // Pushed past the screen's side, unless inside something that scrolls sideways.
      if (r.left < -1 || r.right > innerWidth + 1) {
        let sideways = false;
        for (let a = el.parentElement; a && !sideways; a = a.parentElement)
          sideways =
            ['auto', 'scroll'].includes(getComputedStyle(a).overflowX) && a.scrollWidth > a.clientWidth;
        if (!sideways) out.push(`${text.slice(0, 16)}: off the screen`);
        continue;
      }
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      if (!top || !(el.contains(top) || top.contains(el))) continue;
      // A line cut off with "…" on purpose, and the rolling notice, are shown as meant along
      // their line; but the box they roll or end in must still be as tall as the line. The
      // roll moves the line up through its box, so its height is measured, not where it lies.
      if (getComputedStyle(el).textOverflow === 'ellipsis' || el.closest('[aria-live]')) {
        for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
          if (!['hidden', 'clip'].includes(getComputedStyle(a).overflowY)) continue;
          const box = a.getBoundingClientRect();
          const lh = getComputedStyle(el).lineHeight;
          const line = lh === 'normal' ? r.height : Number.parseFloat(lh);
          if (line > box.height + 1) {
            out.push(
              `${text.slice(0, 16)}: line ${Math.round(line)} px in a ${Math.round(box.height)} px box`,
            );
            break;
          }
        }
        continue;
      }
      // Text scrolled under a bar is where the finger left it, not a layout fault: only text in
      // the same scroller is compared, and the scroller's own edge cuts nothing.
      const scroller = el.closest('ion-content');
      runs.push({ el, r, text, scroller });
      // A box cuts along a side it hides; along a side something inside it scrolls, the rest is
      // a swipe away.
      let scrollsX = false;
      let scrollsY = false;
      for (let a = el.parentElement; a && a !== scroller; a = a.parentElement) {
        const o = getComputedStyle(a);
        const cutX = !scrollsX && ['hidden', 'clip'].includes(o.overflowX);
        const cutY = !scrollsY && ['hidden', 'clip'].includes(o.overflowY);
        scrollsX ||= ['auto', 'scroll'].includes(o.overflowX);
        scrollsY ||= ['auto', 'scroll'].includes(o.overflowY);
        if (!cutX && !cutY) continue;
        const box = a.getBoundingClientRect();
        if (
          (cutX && (r.left < box.left - 1 || r.right > box.right + 1)) ||
          (cutY && (r.top < box.top - 1 || r.bottom > box.bottom + 1))
        ) {
          out.push(`${text.slice(0, 16)}: cut by ${a.className || a.tagName}`);
          break;
        }
      }
    }
    // A field's value (or, empty, its hint) is no text node: it is measured against the
    // field's own box, wrapping fields by their scroll height, one-line fields by its width.
    const ruler = document.createElement('canvas').getContext('2d');
    for (const f of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
      if (!ruler || f.closest('[inert], [aria-hidden="true"], .ion-page-hidden, [hidden]')) continue;
      if (
        f instanceof HTMLInputElement &&
        !['text', 'search', 'tel', 'email', 'url', 'password', 'number'].includes(f.type)
      )
        continue;
      const r = f.getBoundingClientRect();
      const text = f.value || f.placeholder;
      if (!text || r.width === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      const cs = getComputedStyle(f);
      if (f instanceof HTMLTextAreaElement) {
        if (f.scrollHeight > f.clientHeight + 1) out.push(`${text.slice(0, 16)}: cut by its field`);
        continue;
      }
      ruler.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
      ruler.letterSpacing = cs.letterSpacing === 'normal' ? '0px' : cs.letterSpacing;
      const room = f.clientWidth - Number.parseFloat(cs.paddingLeft) - Number.parseFloat(cs.paddingRight);
      const width = ruler.measureText(
        f.type === 'password' && f.value ? '•'.repeat(text.length) : text,
      ).width;
      if (width > room + 1)
        out.push(`${text.slice(0, 16)}: ${Math.round(width)} px in a ${Math.round(room)} px field`);
    }
    for (let i = 0; i < runs.length; i++)
      for (let j = i + 1; j < runs.length; j++) {
        const [a, b] = [runs[i], runs[j]];
        if (a.scroller !== b.scroller || a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el))
          continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 2 && h > 2) out.push(`${a.text.slice(0, 16)}: over ${b.text.slice(0, 16)}`);
      }
    return out;
  });
}
