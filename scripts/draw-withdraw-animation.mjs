// Writes the withdrawal header's bundled animation (src/assets/lottie/withdraw-cash.json):
// a bank card dipping into a wallet while coins rise out of it. Plain Lottie JSON.
// Run once after changing the design: node scripts/draw-withdraw-animation.mjs (then npx biome format --write)
import { writeFileSync } from 'node:fs';

const W = 400;
const H = 240;
const FRAMES = 90;
const ease = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };

const still = (k) => ({ a: 0, k });
/** An animated property through [frame, value] stops, eased in and out. */
const moving = (stops) => ({
  a: 1,
  k: stops.map(([t, s], i) => (i < stops.length - 1 ? { t, s, ...ease } : { t, s })),
});
const rgba = (hex, a = 1) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255).concat(a);

const transform = (over = {}) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  ...over,
});
const rect = (w, h, r, x = 0, y = 0) => ({ ty: 'rc', d: 1, s: still([w, h]), p: still([x, y]), r: still(r) });
const ellipse = (w, h, x = 0, y = 0) => ({ ty: 'el', d: 1, s: still([w, h]), p: still([x, y]) });
const fill = (hex, a = 1) => ({ ty: 'fl', c: still(rgba(hex)), o: still(a * 100), r: 1 });
const stroke = (hex, w) => ({ ty: 'st', c: still(rgba(hex)), o: still(100), w: still(w), lc: 2, lj: 2 });
const group = (items, tr = {}) => ({ ty: 'gr', it: [...items, transform(tr)] });

let index = 0;
// Shapes are listed bottom first here; Lottie draws the first item on top, hence the reverse.
const layer = (name, shapes, ks = {}) => ({
  ddd: 0,
  ind: ++index,
  ty: 4,
  nm: name,
  sr: 1,
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
  ao: 0,
  ks: {
    o: still(100),
    r: still(0),
    p: still([W / 2, H / 2, 0]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
    ...ks,
  },
  shapes: [...shapes].reverse(),
});

const coin = (name, x, delay) =>
  layer(
    name,
    [
      group([ellipse(26, 26), fill('#ffd166'), stroke('#e0a526', 3)]),
      group([rect(4, 12, 2), fill('#e0a526')]),
    ],
    {
      p: moving([
        [delay, [x, 150, 0]],
        [delay + 40, [x, 40, 0]],
        [delay + 41, [x, 150, 0]],
      ]),
      o: moving([
        [delay, [0]],
        [delay + 8, [100]],
        [delay + 32, [100]],
        [delay + 40, [0]],
      ]),
    },
  );

// Lottie draws the first layer on top.
const layers = [
  layer(
    'wallet front',
    [
      group([rect(200, 70, 16), fill('#27c2a5')], { p: still([0, 0]) }),
      group([rect(60, 26, 13), fill('#ffffff', 0.9)], { p: still([62, 0]) }),
      group([ellipse(10, 10), fill('#27c2a5')], { p: still([48, 0]) }),
    ],
    { p: still([W / 2, 178, 0]) },
  ),
  coin('coin left', 150, 10),
  coin('coin middle', 200, 35),
  coin('coin right', 250, 60),
  layer(
    'card',
    [
      group([rect(140, 88, 10), fill('#6c8cff')]),
      group([rect(140, 14, 0), fill('#3c5bd6')], { p: still([0, -18]) }),
      group([rect(26, 18, 4), fill('#ffd166')], { p: still([-40, 14]) }),
      group([rect(48, 6, 3), fill('#ffffff', 0.8)], { p: still([28, 26]) }),
    ],
    {
      p: moving([
        [0, [W / 2, 70, 0]],
        [30, [W / 2, 140, 0]],
        [60, [W / 2, 140, 0]],
        [90, [W / 2, 70, 0]],
      ]),
      r: moving([
        [0, [-6]],
        [30, [0]],
        [60, [0]],
        [90, [-6]],
      ]),
    },
  ),
  layer('wallet back', [group([rect(200, 110, 18), fill('#1a9c86')])], { p: still([W / 2, 160, 0]) }),
];

const animation = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: W,
  h: H,
  nm: 'withdraw-cash',
  ddd: 0,
  assets: [],
  layers,
};

writeFileSync(
  new URL('../src/assets/lottie/withdraw-cash.json', import.meta.url),
  `${JSON.stringify(animation)}\n`,
);
console.log('withdraw-cash.json written');
