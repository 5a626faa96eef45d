// Remakes Lumafen's packaged content under apps/lumafen/assets/ (served as downloaded_assets/): the dashboard background, the button
// and card pictures (drawn as HTML/SVG and screenshot with headless Chromium), the five guide pages
// and the chime on the first page. Run with `npm run assets`; every file is rewritten from scratch.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'apps', 'lumafen', 'assets');

const PLUM = '#AD2C6A';
const PLUM_DEEP = '#851F51';
const LAVENDER = '#7986CB';
// Lavender deep enough for white text on it (4.9:1).
const LAVENDER_DEEP = '#5C6BC0';
const PAPER = '#F7F6F4';
const PINK = '#FF00A7';
const ROSE = '#FF0077';
const FONT = "'Liberation Sans', 'DejaVu Sans', sans-serif";

// The guide: a windowsill herb garden in five steps. `page` is the route without its leading "/".
const STEPS = [
  {
    page: 'custompage_1619012172_2ab8c9ff61',
    picture: 'file_1619012084774.png',
    title: 'Find a bright spot',
    icon: 'sun',
  },
  {
    page: 'custompage_1619012200_3cab702805',
    picture: 'file_1619012190467.png',
    title: 'Choose your herbs',
    icon: 'leaf',
  },
  {
    page: 'custompage_1619012218_53da0f7466',
    picture: 'file_1619012210871.png',
    title: 'Pots and soil',
    icon: 'pot',
  },
  {
    page: 'custompage_1619009925_2e4490bcb7',
    picture: 'file_1619012325122.png',
    title: 'Sow and plant',
    icon: 'sprout',
  },
  {
    page: 'custompage_1619012310_57c93b099c',
    picture: 'file_1619012302742.png',
    title: 'Water, trim, enjoy',
    icon: 'can',
  },
];

const CHIME = 'chime.wav';

// ---------------------------------------------------------------------------------------------
// Colour helpers

function mix(a, b, t) {
  const pa = a.match(/[0-9a-f]{2}/gi).map((h) => parseInt(h, 16));
  const pb = b.match(/[0-9a-f]{2}/gi).map((h) => parseInt(h, 16));
  return `#${pa
    .map((v, i) =>
      Math.round(v + (pb[i] - v) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

const darken = (c, t) => mix(c, '#000000', t);

// ---------------------------------------------------------------------------------------------
// Pictures, each a full HTML document sized exactly to its viewport

function documentOf(width, height, body, css = '') {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; background: transparent; }
    * { box-sizing: border-box; }
    body { font-family: ${FONT}; position: relative; }
    #paint { position: absolute; inset: 0; }
    ${css}
  </style></head><body><canvas id="paint" width="${width}" height="${height}"></canvas>${body}</body></html>`;
}

// Chromium dithers CSS and SVG gradients, and that noise makes PNGs several times larger. Large
// gradient areas of the PNG pictures are therefore computed pixel by pixel onto the page's canvas
// instead. A layer is a linear, radial or conic gradient, optionally clipped to an ellipse;
// stops are [offset, colour, alpha?] and blend with a smoothstep so glows fade out softly.
function paintLayers({ width, height, layers }) {
  const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const smooth = (t) => t * t * (3 - 2 * t);
  const prepared = layers.map((layer) => ({
    ...layer,
    stops: layer.stops.map(([offset, color, alpha = 1]) => [offset, rgb(color), alpha]),
  }));
  const at = (stops, t) => {
    if (t <= stops[0][0]) return [...stops[0][1], stops[0][2]];
    for (let i = 1; i < stops.length; i++) {
      const [o1, c1, a1] = stops[i];
      if (t <= o1) {
        const [o0, c0, a0] = stops[i - 1];
        const k = smooth((t - o0) / (o1 - o0 || 1));
        return [
          c0[0] + (c1[0] - c0[0]) * k,
          c0[1] + (c1[1] - c0[1]) * k,
          c0[2] + (c1[2] - c0[2]) * k,
          a0 + (a1 - a0) * k,
        ];
      }
    }
    const last = stops[stops.length - 1];
    return [...last[1], last[2]];
  };
  const position = (layer, x, y) => {
    if (layer.kind === 'linear') {
      const [[x0, y0], [x1, y1]] = [layer.from, layer.to];
      const [dx, dy] = [x1 - x0, y1 - y0];
      return ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy);
    }
    if (layer.kind === 'radial') return Math.hypot(x - layer.cx, y - layer.cy) / layer.r;
    const turn = (Math.atan2(x - layer.cx, layer.cy - y) * 180) / Math.PI - (layer.from ?? 0);
    return (((turn % 360) + 360) % 360) / 360;
  };
  const coverage = (clip, x, y) => {
    if (!clip) return 1;
    const d = Math.hypot((x - clip.cx) / clip.rx, (y - clip.cy) / (clip.ry ?? clip.rx));
    return Math.max(0, Math.min(1, (1 - d) * Math.min(clip.rx, clip.ry ?? clip.rx) + 0.5));
  };
  const image = new ImageData(width, height);
  const px = image.data;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const layer of prepared) {
        const [sr, sg, sb, sa0] = at(layer.stops, position(layer, x + 0.5, y + 0.5));
        const sa = sa0 * coverage(layer.clip, x + 0.5, y + 0.5);
        if (sa <= 0) continue;
        const out = sa + a * (1 - sa);
        r = (sr * sa + r * a * (1 - sa)) / out;
        g = (sg * sa + g * a * (1 - sa)) / out;
        b = (sb * sa + b * a * (1 - sa)) / out;
        a = out;
      }
      const i = (y * width + x) * 4;
      [px[i], px[i + 1], px[i + 2], px[i + 3]] = [r * 255, g * 255, b * 255, a * 255].map(Math.round);
    }
  }
  document.getElementById('paint').getContext('2d').putImageData(image, 0, 0);
}

function backgroundPicture() {
  const [w, h] = [1080, 1920];
  const blob = (x, y, size, color, alpha) =>
    `<div class="blob" style="left:${x - size / 2}px;top:${y - size / 2}px;width:${size}px;height:${size}px;` +
    `background:radial-gradient(circle, ${color} 0%, transparent 68%);opacity:${alpha}"></div>`;
  const ring = (x, y, size, alpha, width = 3) =>
    `<div class="ring" style="left:${x - size / 2}px;top:${y - size / 2}px;width:${size}px;height:${size}px;` +
    `border:${width}px solid rgba(255,255,255,${alpha})"></div>`;
  const pill = (x, y, pw, ph, angle, color, alpha) =>
    `<div class="pill" style="left:${x}px;top:${y}px;width:${pw}px;height:${ph}px;transform:rotate(${angle}deg);` +
    `background:linear-gradient(90deg, ${color}, transparent);opacity:${alpha}"></div>`;
  const body = `
    <div class="base"></div>
    ${blob(180, 260, 1100, PINK, 0.32)}
    ${blob(980, 640, 1000, LAVENDER, 0.55)}
    ${blob(120, 1250, 1050, PLUM, 0.34)}
    ${blob(900, 1700, 1100, ROSE, 0.26)}
    ${blob(560, 980, 700, '#FFFFFF', 0.7)}
    ${pill(-120, 520, 760, 150, -28, '#FFFFFF', 0.35)}
    ${pill(520, 1380, 820, 170, -28, '#FFFFFF', 0.28)}
    ${pill(380, 180, 620, 110, -28, PLUM, 0.12)}
    ${ring(900, 260, 300, 0.55)}
    ${ring(900, 260, 420, 0.3, 2)}
    ${ring(150, 1620, 360, 0.45)}
    ${ring(540, 960, 980, 0.22, 2)}
    <svg class="waves" width="${w}" height="520" viewBox="0 0 ${w} 520">
      <defs>
        <linearGradient id="w1" x1="0" x2="1"><stop offset="0" stop-color="${PLUM}" stop-opacity="0.30"/>
          <stop offset="1" stop-color="${LAVENDER}" stop-opacity="0.30"/></linearGradient>
        <linearGradient id="w2" x1="0" x2="1"><stop offset="0" stop-color="${LAVENDER}" stop-opacity="0.28"/>
          <stop offset="1" stop-color="${PINK}" stop-opacity="0.22"/></linearGradient>
      </defs>
      <path d="M0 230 C 260 120, 480 330, 760 220 S 1040 150, 1080 170 L1080 520 L0 520 Z" fill="url(#w1)"/>
      <path d="M0 340 C 240 260, 520 420, 800 330 S 1050 300, 1080 310 L1080 520 L0 520 Z" fill="url(#w2)"/>
    </svg>`;
  const css = `
    .base { position:absolute; inset:0; background: linear-gradient(170deg, #FBEFF5 0%, ${PAPER} 38%, #EEF0FA 72%, #F8E9F1 100%); }
    .blob, .ring, .pill { position:absolute; border-radius:50%; }
    .blob { filter: blur(40px); }
    .pill { border-radius: 999px; filter: blur(6px); transform-origin: left center; }
    .waves { position:absolute; left:0; bottom:0; }`;
  return { width: w, height: h, html: documentOf(w, h, body, css) };
}

function startButtonPicture() {
  const size = 600;
  const c = size / 2;
  const face = { cx: c, cy: c, rx: 266 };
  const layers = [
    {
      kind: 'conic',
      cx: c,
      cy: c,
      from: 200,
      clip: { cx: c, cy: c, rx: 300 },
      stops: [
        [0, PINK],
        [0.3, ROSE],
        [0.55, PLUM],
        [0.8, LAVENDER],
        [1, PINK],
      ],
    },
    { kind: 'radial', cx: c, cy: c, r: 1, clip: { cx: c, cy: c, rx: 276 }, stops: [[0, '#FFFFFF', 0.9]] },
    {
      kind: 'radial',
      cx: c,
      cy: c + 8,
      r: 276,
      clip: { cx: c, cy: c, rx: 274 },
      stops: [
        [0.9, '#3C001E', 0],
        [1, '#3C001E', 0.35],
      ],
    },
    {
      kind: 'radial',
      cx: 228,
      cy: 180,
      r: 440,
      clip: face,
      stops: [
        [0, '#DC4B92'],
        [0.4, PLUM],
        [0.75, PLUM_DEEP],
        [1, '#5A1236'],
      ],
    },
    {
      kind: 'linear',
      from: [c, 60],
      to: [c, 270],
      clip: { cx: c, cy: 165, rx: 200, ry: 110 },
      stops: [
        [0, '#FFFFFF', 0.45],
        [1, '#FFFFFF', 0],
      ],
    },
  ];
  const body = `
    <div class="content">
      <svg width="92" height="92" viewBox="0 0 24 24"><path d="M8 5.5v13a1 1 0 0 0 1.5.86l10.2-6.5a1 1 0 0 0 0-1.72L9.5 4.64A1 1 0 0 0 8 5.5z" fill="#fff"/></svg>
      <div class="label">START</div>
    </div>`;
  const css = `
    .content { position:absolute; inset:0; display:flex; flex-direction:column; align-items:center;
      justify-content:center; gap:6px; padding-top:10px; }
    .content svg { filter: drop-shadow(0 4px 6px rgba(60,0,30,0.45)); margin-left:14px; }
    .label { color:#fff; font-weight:700; font-size:118px; letter-spacing:8px; line-height:1; margin-left:8px;
      text-shadow: 0 5px 12px rgba(60,0,30,0.55); }`;
  return { width: size, height: size, html: documentOf(size, size, body, css), layers, transparent: true };
}

const STAR = 'M12 2.6l2.78 5.63 6.22.9-4.5 4.39 1.06 6.2L12 16.8l-5.56 2.92 1.06-6.2L3 9.13l6.22-.9z';

function rateUsPicture() {
  const [w, h] = [800, 400];
  const layers = [
    {
      kind: 'linear',
      from: [0, 0],
      to: [w, h],
      stops: [
        [0, LAVENDER],
        [0.45, '#9A64A8'],
        [1, PLUM],
      ],
    },
    {
      kind: 'radial',
      cx: 90,
      cy: -30,
      r: 480,
      stops: [
        [0, '#FFFFFF', 0.38],
        [1, '#FFFFFF', 0],
      ],
    },
    {
      kind: 'radial',
      cx: 770,
      cy: 440,
      r: 460,
      stops: [
        [0, ROSE, 0.4],
        [1, ROSE, 0],
      ],
    },
  ];
  const stars = [10, 0, -8, 0, 10]
    .map(
      (lift, i) => `<svg class="star" style="transform:translateY(${lift}px)" width="86" height="86"
        viewBox="0 0 24 24"><defs><linearGradient id="s${i}" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="#FFB300"/></linearGradient></defs>
        <path d="${STAR}" fill="url(#s${i})" stroke="#fff" stroke-width="1.1" stroke-linejoin="round"/></svg>`,
    )
    .join('');
  const body = `
    <div class="bubble b1"></div><div class="bubble b2"></div>
    <div class="content"><div class="stars">${stars}</div><div class="label">rate us</div></div>`;
  const css = `
    .bubble { position:absolute; border-radius:50%; border:3px solid rgba(255,255,255,0.28); }
    .b1 { right:40px; top:-70px; width:200px; height:200px; }
    .b2 { left:30px; bottom:-90px; width:240px; height:240px; }
    .content { position:absolute; inset:0; display:flex; flex-direction:column; align-items:center;
      justify-content:center; gap:14px; padding-bottom:34px; }
    .stars { display:flex; gap:10px; }
    .star { filter: drop-shadow(0 4px 6px rgba(40,0,40,0.35)); }
    .label { color:#fff; font-weight:700; font-size:104px; line-height:1; letter-spacing:1px;
      text-shadow: 0 5px 14px rgba(40,0,40,0.45); }`;
  return { width: w, height: h, html: documentOf(w, h, body, css), layers };
}

// Small line-art icons on a 64x64 grid, one per step of the guide.
const ICONS = {
  sun: `<circle cx="32" cy="32" r="12" fill="#FFE08A"/>
    ${[0, 45, 90, 135, 180, 225, 270, 315]
      .map(
        (a) =>
          `<rect x="30" y="5" width="4" height="11" rx="2" fill="#FFE08A" transform="rotate(${a} 32 32)"/>`,
      )
      .join('')}`,
  leaf: `<path d="M14 50 C 12 28, 28 12, 52 12 C 52 36, 38 52, 14 50 Z" fill="#B9F0C2"/>
    <path d="M14 50 C 24 40, 34 30, 46 18" stroke="#4C9A5C" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  pot: `<path d="M20 20 C 18 10, 30 6, 32 16 C 34 6, 46 10, 44 20" fill="#B9F0C2"/>
    <rect x="12" y="24" width="40" height="9" rx="3" fill="#FFC7A1"/>
    <path d="M16 33 H48 L44 56 a3 3 0 0 1 -3 2.5 H23 a3 3 0 0 1 -3 -2.5 Z" fill="#F7A880"/>`,
  sprout: `<path d="M32 56 V32" stroke="#B9F0C2" stroke-width="4" stroke-linecap="round"/>
    <path d="M32 34 C 32 22, 22 16, 10 18 C 10 30, 20 36, 32 34 Z" fill="#B9F0C2"/>
    <path d="M32 30 C 32 18, 44 10, 56 12 C 56 26, 44 32, 32 30 Z" fill="#D6F7DC"/>
    <ellipse cx="32" cy="57" rx="18" ry="4" fill="#E7B58F"/>`,
  can: `<path d="M14 34 C 4 34, 4 50, 15 50" stroke="#CFE3FF" stroke-width="4" fill="none" stroke-linecap="round"/>
    <path d="M38 46 L51 25 L55 28 L41 50 Z" fill="#CFE3FF"/>
    <rect x="47" y="17" width="13" height="7" rx="2" fill="#E6F1FF" transform="rotate(33 53.5 20.5)"/>
    <path d="M13 30 H41 L39 53 a4 4 0 0 1 -4 3.5 H19 a4 4 0 0 1 -4 -3.5 Z" fill="#CFE3FF"/>
    <rect x="11" y="26" width="32" height="6" rx="3" fill="#E6F1FF"/>
    <path d="M59 30 q 2 3 0 4.4 q -2 -1.4 0 -4.4 Z M55 36 q 2 3 0 4.4 q -2 -1.4 0 -4.4 Z M61 40 q 2 3 0 4.4 q -2 -1.4 0 -4.4 Z" fill="#E6F1FF"/>`,
};

function stepPicture(step, index) {
  const [w, h] = [800, 400];
  const t = index / (STEPS.length - 1);
  const from = mix(PLUM, LAVENDER, t);
  const to = darken(mix(PLUM_DEEP, '#4F5CA8', t), 0.05);
  const layers = [
    {
      kind: 'linear',
      from: [0, 0],
      to: [w, h],
      stops: [
        [0, from],
        [1, to],
      ],
    },
    {
      kind: 'radial',
      cx: 110,
      cy: -20,
      r: 520,
      stops: [
        [0, '#FFFFFF', 0.34],
        [1, '#FFFFFF', 0],
      ],
    },
    {
      kind: 'radial',
      cx: 780,
      cy: 430,
      r: 380,
      stops: [
        [0, ROSE, 0.22],
        [1, ROSE, 0],
      ],
    },
  ];
  const body = `
    <div class="ring r1"></div><div class="ring r2"></div>
    <svg class="ghost" width="340" height="340" viewBox="0 0 64 64">${ICONS[step.icon]}</svg>
    <div class="content">
      <div class="row">
        <div class="badge">${index + 1}</div>
        <div class="label">step ${index + 1}</div>
        <div class="icon"><svg width="74" height="74" viewBox="0 0 64 64">${ICONS[step.icon]}</svg></div>
      </div>
      <div class="topic">${step.title}</div>
    </div>`;
  const css = `
    .ring { position:absolute; border-radius:50%; border:3px solid rgba(255,255,255,0.22); }
    .r1 { right:-120px; top:-130px; width:300px; height:300px; }
    .r2 { left:-80px; bottom:-150px; width:280px; height:280px; }
    .ghost { position:absolute; right:-70px; bottom:-130px; opacity:0.14; transform: rotate(-12deg); }
    .content { position:absolute; inset:0; display:flex; flex-direction:column; align-items:center;
      justify-content:center; gap:14px; padding-bottom:56px; }
    .row { display:flex; align-items:center; gap:30px; }
    .badge, .icon { width:108px; height:108px; border-radius:50%; display:flex; align-items:center; justify-content:center;
      box-shadow: 0 6px 16px rgba(30,0,30,0.30); }
    .badge { background:#fff; color:${from}; font-weight:700; font-size:64px; }
    .icon { background: rgba(255,255,255,0.20); border: 3px solid rgba(255,255,255,0.65); }
    .label { color:#fff; font-weight:700; font-size:104px; line-height:1; text-shadow: 0 5px 14px rgba(30,0,30,0.45); }
    .topic { color: rgba(255,255,255,0.92); font-size:34px; font-weight:700; letter-spacing:1px;
      text-shadow: 0 2px 8px rgba(30,0,30,0.4); }`;
  return { width: w, height: h, html: documentOf(w, h, body, css), layers };
}

async function renderPictures(jobs) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    for (const { file, picture } of jobs) {
      const page = await browser.newPage({
        viewport: { width: picture.width, height: picture.height },
        deviceScaleFactor: 1,
      });
      await page.setContent(picture.html, { waitUntil: 'load' });
      if (picture.layers) {
        await page.evaluate(paintLayers, {
          width: picture.width,
          height: picture.height,
          layers: picture.layers,
        });
      }
      await page.evaluate(() => document.fonts.ready);
      const jpeg = file.endsWith('.jpg');
      const buffer = await page.screenshot(
        jpeg ? { type: 'jpeg', quality: 80 } : { type: 'png', omitBackground: Boolean(picture.transparent) },
      );
      await page.close();
      await save(file, buffer);
    }
  } finally {
    await browser.close();
  }
}

// ---------------------------------------------------------------------------------------------
// The guide pages. Links into the app use the velmariV3:// scheme (either casing) followed by the
// route without its leading "/"; plain https links open inside the page's frame.

const GUIDE = [
  {
    paragraphs: [
      'Fresh herbs make everyday cooking feel special, and you do not need a garden to grow them. A single windowsill is plenty. Over these five short steps you will go from an empty sill to your first handful of basil.',
      'Start by finding the brightest window you have. Most kitchen herbs want at least five or six hours of light a day, so a south- or west-facing sill is ideal. Watch the spot for a day and note when the sun reaches it.',
      'Avoid places right above a radiator or in a cold draught: herbs like steady, mild temperatures, much the same as you do.',
    ],
    extra: `<figure class="chime"><figcaption>A little chime to mark the start:</figcaption>
      <audio controls autoplay src="${CHIME}"></audio></figure>`,
  },
  {
    paragraphs: [
      'Begin with two or three herbs you actually cook with. Basil, parsley and chives are forgiving and grow quickly; mint is almost unstoppable, so give it a pot of its own.',
      'Rosemary and thyme love sun and dry soil, while parsley and chives cope with a little shade. Grouping herbs with similar needs makes watering much easier later.',
      'You can start from seed, which is cheap and satisfying, or from a small supermarket plant, which gets you harvesting sooner. Both are fine choices.',
    ],
  },
  {
    paragraphs: [
      'Every pot needs a drainage hole. Herbs dislike sitting in wet soil far more than they dislike being a little dry, so put a saucer underneath and empty it after watering.',
      'Pots about 15 cm across suit most herbs. Terracotta breathes and dries quickly, which Mediterranean herbs enjoy; glazed or plastic pots hold moisture longer for thirstier plants like basil.',
      'Use a light, peat-free potting compost. Mixing in a handful of grit or perlite keeps it airy and helps the roots stay healthy.',
    ],
    extra: `<p class="web">Links to ordinary web pages open right here, inside this page:
      <a href="https://example.com/">open an example web page</a>.</p>`,
  },
  {
    paragraphs: [
      'Fill the pot to a finger’s width below the rim and firm the compost gently. Scatter a few seeds thinly on top and cover them with a dusting of compost, about as deep as the seeds are wide.',
      'Water with a fine spray so the seeds are not washed away, then keep the surface just moist. Most herbs sprout within one to two weeks.',
      'If you bought a young plant instead, tease its roots loose, set it in at the same depth it was growing, and water it in well.',
    ],
  },
  {
    paragraphs: [
      'Water when the top of the compost feels dry, rather than on a fixed schedule. Turn the pots a quarter turn every few days so the plants grow straight instead of leaning towards the glass.',
      'Harvest little and often. Pinch basil just above a pair of leaves and it will branch out and grow bushier; snip chives close to the base.',
      'That is all there is to it. Enjoy your herbs, and when a pot is finished, simply start again from step one.',
    ],
  },
];

function navigation(index) {
  const links = [];
  if (index > 0) {
    links.push(`<a class="back" href="velmariv3://${STEPS[index - 1].page}">Back to step ${index}</a>`);
  }
  if (index < STEPS.length - 1) {
    links.push(`<a class="next" href="velmariV3://${STEPS[index + 1].page}">Next: step ${index + 2}</a>`);
  } else {
    links.push(`<a class="next" href="velmariV3://${STEPS[0].page}">Start again: step 1</a>`);
    links.push(`<a class="about" href="velmariv3://about">About this app</a>`);
  }
  return `<nav>${links.join('\n      ')}</nav>`;
}

function guidePage(step, index) {
  const { paragraphs, extra = '' } = GUIDE[index];
  return `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Step ${index + 1}: ${step.title}</title>
  <style>
    :root { color-scheme: light; }
    * { box-sizing: border-box; }
    body { margin: 0; background: ${PAPER}; color: #2E2430; font: 17px/1.6 ${FONT}; }
    main { max-width: 640px; margin: 0 auto; padding: 20px 18px 32px; }
    .hero { display: block; width: 100%; height: auto; border-radius: 16px; box-shadow: 0 6px 18px rgba(133, 31, 81, 0.2); }
    .kicker { margin: 20px 0 0; color: ${PLUM}; font-size: 13px; font-weight: 700; letter-spacing: 0.12em; text-transform: uppercase; }
    h1 { margin: 4px 0 12px; color: ${PLUM_DEEP}; font-size: 26px; line-height: 1.25; }
    p { margin: 0 0 14px; }
    a { color: ${PLUM}; font-weight: 700; }
    .chime, .web { margin: 18px 0; padding: 14px 16px; border-radius: 14px; background: #fff; box-shadow: 0 2px 8px rgba(0,0,0,0.06); }
    .chime figcaption { margin-bottom: 8px; }
    .chime audio { width: 100%; }
    nav { display: flex; flex-wrap: wrap; gap: 10px; margin-top: 24px; }
    nav a { flex: 1 1 auto; padding: 12px 18px; border: 2px solid transparent; border-radius: 999px;
      text-align: center; text-decoration: none; white-space: nowrap; }
    nav .next { background: ${PLUM}; color: #fff; }
    nav .back { background: #fff; color: ${PLUM}; border-color: ${PLUM}; }
    nav .about { background: ${LAVENDER_DEEP}; color: #fff; }
  </style>
</head>
<body>
  <main>
    <img class="hero" src="${step.picture}" alt="" width="800" height="400">
    <p class="kicker">Windowsill herbs · ${index + 1} of ${STEPS.length}</p>
    <h1>Step ${index + 1}: ${step.title}</h1>
    ${paragraphs.map((text) => `<p>${text}</p>`).join('\n    ')}
    ${extra}
    ${navigation(index)}
  </main>
</body>
</html>
`;
}

// ---------------------------------------------------------------------------------------------
// A soft one-second chime: two sine partials with a quick attack and an exponential fade, as
// 16-bit mono PCM in a plain RIFF/WAVE container.

function chimeWav({ rate = 8000, seconds = 1 } = {}) {
  const count = Math.round(rate * seconds);
  const data = Buffer.alloc(count * 2);
  for (let i = 0; i < count; i++) {
    const t = i / rate;
    const attack = Math.min(1, t / 0.01);
    const release = Math.min(1, (seconds - t) / 0.05);
    const envelope = attack * release * Math.exp(-4.5 * t);
    const tone =
      0.7 * Math.sin(2 * Math.PI * 880 * t) + 0.3 * Math.sin(2 * Math.PI * 1320 * t) * Math.exp(-3 * t);
    data.writeInt16LE(Math.round(tone * envelope * 0.5 * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // fmt chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28); // byte rate
  header.writeUInt16LE(2, 32); // block align
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// ---------------------------------------------------------------------------------------------

async function save(file, content) {
  const path = join(ROOT, file);
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, content);
  console.log(`wrote ${file} (${Math.round(content.length / 1024)} KB)`);
}

// ---------------------------------------------------------------------------------------------
// The app's icon: one source picture (apps/lumafen/icon.svg) from which the web build's icons and the
// native projects' icons and launch pictures (`npm run native:sync`) are drawn. A seedling in the light of
// the window, on the app's plum; everything but the background keeps to the central circle of 60 %
// of the width, the part every platform's mask leaves.

function appIconSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <defs>
    <linearGradient id="field" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${mix(PLUM, PINK, 0.22)}"/>
      <stop offset="0.55" stop-color="${PLUM}"/>
      <stop offset="1" stop-color="${PLUM_DEEP}"/>
    </linearGradient>
    <radialGradient id="light" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.42"/>
      <stop offset="0.6" stop-color="#FFFFFF" stop-opacity="0.12"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="leaf" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#FBE3EF"/>
    </linearGradient>
  </defs>
  <rect width="1024" height="1024" fill="url(#field)"/>
  <circle cx="512" cy="500" r="300" fill="url(#light)"/>
  <circle cx="640" cy="330" r="62" fill="#FFE08A" opacity="0.95"/>
  <path d="M512 716 C 512 640, 506 580, 512 500" stroke="#FFFFFF" stroke-width="30" stroke-linecap="round" fill="none"/>
  <path d="M508 590 C 478 500, 400 456, 318 468 C 322 560, 402 616, 508 590 Z" fill="url(#leaf)"/>
  <path d="M516 520 C 536 420, 614 368, 706 378 C 700 486, 620 548, 516 520 Z" fill="url(#leaf)"/>
  <path d="M508 590 C 470 548, 420 514, 360 496" stroke="${mix(PLUM, '#FFFFFF', 0.55)}" stroke-width="10" stroke-linecap="round" fill="none"/>
  <path d="M516 520 C 560 470, 610 432, 664 412" stroke="${mix(PLUM, '#FFFFFF', 0.55)}" stroke-width="10" stroke-linecap="round" fill="none"/>
  <rect x="330" y="712" width="364" height="36" rx="18" fill="${mix(LAVENDER, '#FFFFFF', 0.55)}"/>
</svg>
`;
}

async function makeAppIcons() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  // Lumafen's icon, named by its identity.json; the web build and the native sync draw every size
  // from it.
  const sourcePath = join(root, 'apps', 'lumafen', 'icon.svg');
  await writeFile(sourcePath, appIconSvg());
  console.log('wrote apps/lumafen/icon.svg');
}

// `npm run assets -- icons` draws the icons alone.
if (process.argv.includes('icons')) {
  await makeAppIcons();
  process.exit(0);
}

const pictures = [
  { file: 'file_1619471873786.jpg', picture: backgroundPicture() },
  { file: 'dashboardbutton_1618963115_c90796fbc2/file_1619009790333.png', picture: startButtonPicture() },
  { file: 'linkcard_1619014382_16a76c9bbd/file_1619014472521.png', picture: rateUsPicture() },
  ...STEPS.map((step, i) => ({ file: `${step.page}/${step.picture}`, picture: stepPicture(step, i) })),
];

await renderPictures(pictures);
for (const [i, step] of STEPS.entries()) await save(`${step.page}/index.html`, guidePage(step, i));
await save(`${STEPS[0].page}/${CHIME}`, chimeWav());
await makeAppIcons();
