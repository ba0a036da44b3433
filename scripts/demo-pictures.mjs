// Draws the demo catalogue's pictures and writes them to server/media/<name>/<width>.<avif|webp|jpg>.
// Each picture is a small scene of Noto Color Emoji glyphs (Debian's fonts-noto-color-emoji) on a warm
// background, shot by Debian's chromium and encoded by sharp. Nothing in a picture is text, and the
// subject stays inside the centre area that every crop the screens use keeps (see SAFE below).
//
//   apt-get install fonts-noto-color-emoji
//   npm run demo:pictures                     (all pictures)
//   node scripts/demo-pictures.mjs curry      (some, by name)
import { execSync } from 'node:child_process';
import { mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import sharp from 'sharp';

/**
 * Resolved from the script's own location, so the folder it is started from does not matter.
 */
const MEDIA_DIR = fileURLToPath(new URL('../server/media/', import.meta.url));

// Wide pictures (restaurants, products, news) are 16:9 and drawn at 960 x 540. The screens crop them
// from a square thumbnail (the middle 540 x 540) to a phone-wide card 160 px high (about 2.7:1, the
// middle 960 x 357), so the subject lives in x 210..750, y 91..449. Square pictures (categories,
// cuisines) are drawn at 320 x 320 and also shown round, so their subject stays inside the circle.
const SHAPES = {
  wide: { width: 960, height: 540, widths: [320, 640, 960] },
  square: { width: 320, height: 320, widths: [160, 320] },
};
/**
 * These objects go straight to sharp's encoders. The quality numbers are not on one scale across
 * formats, so 50 for AVIF and 72 for JPEG cannot be compared directly. A higher effort spends more
 * time encoding for a smaller file.
 */
const QUALITY = { avif: { quality: 50, effort: 7 }, webp: { quality: 70, effort: 6 }, jpg: { quality: 72, mozjpeg: true } };

// Two colours of a radial background: light in the middle, deeper at the edges.
const PALETTES = {
  saffron: ['#ffd98a', '#d9702e'],
  basil: ['#d8efc0', '#4f8f4a'],
  lagoon: ['#bfe8e2', '#2f8f89'],
  cherry: ['#ffd0d6', '#b8324a'],
  tomato: ['#ffe0c2', '#c0392b'],
  cream: ['#fff4dc', '#c99a5b'],
  coffee: ['#f3dcc2', '#7a4a2c'],
  night: ['#4a4f8a', '#1b1d3a'],
  sky: ['#d6ecff', '#3f7fc7'],
  plum: ['#f4d3ff', '#7b3aa5'],
  citrus: ['#fff1b8', '#e58e1a'],
  ink: ['#e9e4f5', '#5a4f7c'],
};

// main: the dish, large in the middle; side: a smaller second glyph overlapping its lower right;
// flank: two more dishes left and right (restaurants: their spread of signature dishes);
// deco: small glyphs near the corners, which a wide or square crop may cut.
const wide = (name, palette, main, side, extra = {}) => ({ name, shape: 'wide', palette, main, side, ...extra });
/**
 * Takes no extras: a square scene is drawn from its main and side glyphs alone.
 */
const square = (name, palette, main, side) => ({ name, shape: 'square', palette, main, side });

/**
 * A name is both the output folder and the word that selects the scene on the command line, so it
 * must be unique: a second scene of the same name would replace the first one's files. The palette
 * must be a key of PALETTES. A deco list holds at most four glyphs, one for each corner.
 */
const SCENES = [
  wide('restaurant-baan-thai', 'lagoon', '🍛', '🌶️', { flank: ['🍜', '🥥'], deco: ['🌿', '🍋', '🌿', '🌶️'], cloth: true }),
  wide('restaurant-sakura', 'cherry', '🍣', '🥢', { flank: ['🍱', '🍵'], deco: ['🌸', '🌸', '🌸', '🌸'], cloth: true }),
  wide('restaurant-roma', 'tomato', '🍕', '🌿', { flank: ['🍝', '🍷'], deco: ['🧄', '🍅', '🧀', '🫒'], cloth: true }),
  wide('restaurant-green-leaf', 'basil', '🥗', '🥑', { flank: ['🥦', '🥤'], deco: ['🍃', '🌱', '🍃', '🌱'], cloth: true }),
  wide('restaurant-night-market', 'night', '🍢', '🔥', { flank: ['🌽', '🍖'], deco: ['🏮', '🏮', '✨', '🏮'], cloth: true }),

  wide('news-delivery', 'sky', '🛵', '🥡', { deco: ['📍', '🌊', '🏙️', '🌴'] }),
  wide('news-promo', 'plum', '🎟️', '🍕', { deco: ['🎉', '✨', '🎊', '✨'] }),
  wide('news-opening', 'basil', '🥗', '🎉', { deco: ['⛰️', '🌿', '🎈', '🌿'] }),

  wide('green-curry', 'basil', '🍛', '🌿', { deco: ['🌶️', '🍋', '🥥', '🌿'] }),
  wide('massaman-curry', 'saffron', '🍛', '🥔', { deco: ['🥜', '🌿', '🥔', '🥜'] }),
  wide('massaman-roti', 'cream', '🫓', '🍛', { deco: ['🥜', '🌿', '🥔', '🥜'] }),
  wide('pad-thai', 'citrus', '🍜', '🍤', { deco: ['🥜', '🍋', '🌱', '🥢'] }),
  wide('tom-yum', 'tomato', '🍲', '🦐', { deco: ['🌶️', '🍋', '🍄', '🌿'] }),
  wide('thai-iced-tea', 'saffron', '🧋', '🧊', { deco: ['🧊', '✨', '🍃', '🧊'] }),
  wide('salmon-nigiri', 'cherry', '🍣', '🐟', { deco: ['🥢', '🌸', '🍋', '🌸'] }),
  wide('tuna-nigiri', 'ink', '🍣', '🥢', { deco: ['🌸', '🍋', '🌸', '🍶'] }),
  wide('california-roll', 'lagoon', '🍣', '🥑', { deco: ['🥒', '🌸', '🥢', '🦀'] }),
  wide('california-roll-avocado', 'basil', '🥑', '🦀', { deco: ['🥒', '🍋', '🥢', '🌸'] }),
  wide('dragon-roll', 'night', '🍣', '🐉', { deco: ['✨', '🥢', '✨', '🥑'] }),
  wide('miso-soup', 'cream', '🥣', '🥢', { deco: ['🌱', '🍄', '🌱', '🍵'] }),
  wide('green-tea', 'basil', '🍵', '🍃', { deco: ['🍃', '🌸', '🍃', '🌸'] }),
  wide('margherita', 'tomato', '🍕', '🍅', { deco: ['🌿', '🧀', '🌿', '🍅'] }),
  wide('quattro-formaggi', 'citrus', '🍕', '🧀', { deco: ['🧀', '🌿', '🧀', '🫒'] }),
  wide('carbonara', 'cream', '🍝', '🥓', { deco: ['🥚', '🧀', '🌿', '🧂'] }),
  wide('arrabbiata', 'tomato', '🍝', '🌶️', { deco: ['🧄', '🌿', '🍅', '🌶️'] }),
  wide('tiramisu', 'coffee', '🍰', '☕', { deco: ['🍫', '✨', '☕', '🍫'] }),
  wide('som-tam', 'citrus', '🥗', '🌶️', { deco: ['🥜', '🍋', '🍅', '🌿'] }),
  wide('quinoa-bowl', 'basil', '🥗', '🥒', { deco: ['🌱', '🥕', '🌱', '🍋'] }),
  wide('quinoa-bowl-avocado', 'lagoon', '🥑', '🌱', { deco: ['🥕', '🍋', '🥒', '🌱'] }),
  wide('red-curry', 'tomato', '🍛', '🥦', { deco: ['🌶️', '🥕', '🌿', '🥥'] }),
  wide('coconut-smoothie', 'lagoon', '🥥', '🥤', { deco: ['🌴', '🧊', '🌺', '🧊'] }),
  wide('pork-skewers', 'night', '🍢', '🔥', { deco: ['🏮', '🌶️', '🏮', '✨'] }),
  wide('cappuccino', 'coffee', '☕', '🥐', { deco: ['🤎', '✨', '🫘', '✨'] }),
  wide('cappuccino-milk', 'cream', '🥛', '☕', { deco: ['🫘', '✨', '🫘', '✨'] }),
  wide('cappuccino-cinnamon', 'saffron', '☕', '🍪', { deco: ['🫘', '✨', '🤎', '✨'] }),
  wide('affogato', 'coffee', '🍨', '☕', { deco: ['🫘', '✨', '🍫', '✨'] }),
  wide('affogato-scoop', 'cream', '🍦', '🫘', { deco: ['☕', '✨', '🍫', '✨'] }),
  wide('blood-orange-soda', 'citrus', '🥤', '🍊', { deco: ['🧊', '🍊', '🧊', '✨'] }),
  wide('soup-of-the-day', 'saffron', '🥣', '🌶️', { deco: ['🌿', '🧄', '🍋', '🌿'] }),

  square('cuisine-thai', 'lagoon', '🍜', '🌶️'),
  square('cuisine-japanese', 'cherry', '🍣', '🥢'),
  square('cuisine-italian', 'tomato', '🍕', '🌿'),
  square('mains', 'cream', '🍽️', '🍛'),
  square('curries', 'saffron', '🍛', '🌶️'),
  square('noodles', 'citrus', '🍜', '🥢'),
  square('soups', 'tomato', '🍲', '🦐'),
  square('thai-drinks', 'saffron', '🧋', '🧊'),
  square('specials', 'plum', '🍧', '✨'),
  square('sushi', 'cherry', '🍱', '🍣'),
  square('nigiri', 'ink', '🍣', '🐟'),
  square('rolls', 'lagoon', '🍣', '🥑'),
  square('japanese-soups', 'cream', '🥣', '🍄'),
  square('tea', 'basil', '🍵', '🍃'),
  square('pizza', 'tomato', '🍕', '🍅'),
  square('pasta', 'cream', '🍝', '🧀'),
  square('desserts', 'coffee', '🍰', '🍓'),
  square('bowls', 'basil', '🥗', '🥑'),
  square('salads', 'citrus', '🥗', '🥒'),
  square('vegetable-curries', 'basil', '🍛', '🥦'),
  square('smoothies', 'lagoon', '🥥', '🥤'),
  square('grill', 'night', '🍢', '🔥'),
  square('drinks', 'plum', '🍹', '🧊'),
  square('coffee', 'coffee', '☕', '🫘'),
  square('hot-coffee', 'saffron', '☕', '🔥'),
  square('iced-coffee', 'sky', '🧋', '🧊'),
  square('soft-drinks', 'citrus', '🥤', '🍊'),
];

/**
 * x and y are the glyph's centre, because the .g class shifts it back by half its size. An inline
 * transform in extra replaces the one of the class, so it has to repeat that shift.
 */
const glyph = (text, x, y, size, extra = '') => `<div class="g" style="left:${x}px;top:${y}px;font-size:${size}px;${extra}">${text}</div>`;

/**
 * Builds the page that is photographed for one scene. The parts are positioned without a z-index,
 * so their order in the list is their stacking order: what is pushed later covers what came
 * before.
 */
function sceneHtml(scene) {
  const { width, height } = SHAPES[scene.shape];
  const [light, deep] = PALETTES[scene.palette];
  const cx = width / 2;
  const cy = height / 2;
  const parts = [];
  if (scene.shape === 'wide') {
    // Centre x, centre y and rotation in degrees, for the 960 x 540 picture. A scene's deco glyphs
    // fill them in this order: top left, top right, bottom left, bottom right.
    const corners = [
      [90, 80, -18],
      [870, 90, 16],
      [110, 455, 12],
      [860, 450, -14],
    ];
    (scene.deco ?? []).forEach((text, i) =>
      parts.push(glyph(text, corners[i][0], corners[i][1], 64, `transform:translate(-50%,-50%) rotate(${corners[i][2]}deg);opacity:.85`)),
    );
    // The flanking dishes come before the main one, so the main dish overlaps them. Their centres
    // are at x 290 and 670, each 80 px inside the subject's limits of 210 and 750.
    if (scene.flank) {
      parts.push(`<div class="shadow" style="left:${cx - 190}px;top:${cy + 75}px;width:150px"></div>`);
      parts.push(`<div class="shadow" style="left:${cx + 190}px;top:${cy + 75}px;width:150px"></div>`);
      parts.push(glyph(scene.flank[0], cx - 190, cy + 10, 118));
      parts.push(glyph(scene.flank[1], cx + 190, cy + 10, 118));
    }
    // The shadow is centred at y 382 and is 34 px high, so it spans 365 to 399. The main glyph,
    // centred at y 266 with a size of 210, ends near 371 and seems to stand on it.
    parts.push(`<div class="shadow" style="left:${cx}px;top:${cy + 112}px;width:250px"></div>`);
    parts.push(glyph(scene.main, cx, cy - 4, 210));
    // Pushed last to lie over the main dish, with its centre at 598, 348: right of and below the
    // middle.
    parts.push(glyph(scene.side, cx + 118, cy + 78, 96));
  } else {
    parts.push(`<div class="shadow" style="left:${cx}px;top:${cy + 78}px;width:170px"></div>`);
    parts.push(glyph(scene.main, cx - 6, cy - 8, 150));
    // The centre is at 222, 216, about 84 px from the middle of the picture. The round crop has a
    // radius of 160, which leaves some 76 px for the glyph's own extent.
    parts.push(glyph(scene.side, cx + 62, cy + 56, 70));
  }
  // Background layers listed first are painted on top, so the two sets of faint white 24 px
  // stripes lie over the radial colours. Where a horizontal and a vertical stripe cross, the white
  // adds up and a checked cloth appears.
  const cloth = scene.cloth
    ? `background-image:repeating-linear-gradient(0deg,rgba(255,255,255,.10) 0 24px,transparent 24px 48px),repeating-linear-gradient(90deg,rgba(255,255,255,.10) 0 24px,transparent 24px 48px),radial-gradient(circle at 50% 48%,${light},${deep} 78%);`
    : `background-image:radial-gradient(circle at 50% 48%,${light},${deep} 78%);`;
  // The page has exactly the picture's size and hides its overflow, so no scrollbar or margin gets
  // into the shot.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;width:${width}px;height:${height}px;overflow:hidden}
body{position:relative;${cloth}font-family:'Noto Color Emoji',sans-serif}
.g{position:absolute;line-height:1;transform:translate(-50%,-50%);filter:drop-shadow(0 6px 6px rgba(0,0,0,.22))}
.shadow{position:absolute;height:34px;transform:translate(-50%,-50%);border-radius:50%;background:radial-gradient(closest-side,rgba(0,0,0,.28),transparent)}
</style></head><body>${parts.join('')}</body></html>`;
}

/**
 * Writes one screenshot in every width of its shape and in three formats: nine files for a wide
 * picture, six for a square one.
 */
async function encode(png, scene) {
  const { widths } = SHAPES[scene.shape];
  const folder = path.join(MEDIA_DIR, scene.name);
  // The folder is emptied first, so a width or format that is no longer made leaves no old file
  // behind. The force option accepts a folder that does not exist yet.
  await rm(folder, { recursive: true, force: true });
  await mkdir(folder, { recursive: true });
  for (const width of widths) {
    // Only the width is given and the height follows in proportion: 960 x 540 becomes 320 x 180.
    // Each size is made from the full screenshot, not from a size already reduced.
    const resized = sharp(png).resize({ width, kernel: 'lanczos3' }).removeAlpha();
    // Each format encodes its own clone, so the three outputs share the same resize settings
    // without affecting one another.
    await writeFile(path.join(folder, `${width}.avif`), await resized.clone().avif(QUALITY.avif).toBuffer());
    await writeFile(path.join(folder, `${width}.webp`), await resized.clone().webp(QUALITY.webp).toBuffer());
    await writeFile(path.join(folder, `${width}.jpg`), await resized.clone().jpeg(QUALITY.jpg).toBuffer());
  }
}

/**
 * Adds up file sizes in bytes through all subfolders, calling itself for each directory.
 */
async function folderBytes(folder) {
  let total = 0;
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    total += entry.isDirectory() ? await folderBytes(full) : (await stat(full)).size;
  }
  return total;
}

/**
 * The first two arguments are node and the script's path; names start at the third.
 */
const wanted = process.argv.slice(2);
/**
 * Names must match in full: "green-curry" selects one scene, and part of a name selects nothing.
 * The error below comes only when no scene is left.
 */
const scenes = wanted.length ? SCENES.filter((scene) => wanted.includes(scene.name)) : SCENES;
if (scenes.length === 0) throw new Error(`No scene named ${wanted.join(', ')}.`);
// Only a full run clears old folders. The comparison is with the whole scene list, and files lying
// directly in the media folder are kept.
if (!wanted.length) {
  // A picture dropped from the list goes from the folder too.
  const names = new Set(SCENES.map((scene) => scene.name));
  for (const entry of await readdir(MEDIA_DIR, { withFileTypes: true })) {
    if (entry.isDirectory() && !names.has(entry.name)) await rm(path.join(MEDIA_DIR, entry.name), { recursive: true });
  }
}

const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
// The browser is closed even when a scene fails; the error still ends the script, and pictures
// already written stay.
try {
  const page = await browser.newPage();
  for (const scene of scenes) {
    const { width, height } = SHAPES[scene.shape];
    // The screenshot covers the viewport, so this sets the size of the PNG: 960 x 540 or 320 x
    // 320. One page serves all scenes, so the size is set again for each.
    await page.setViewportSize({ width, height });
    await page.setContent(sceneHtml(scene));
    // The shot waits until the document's font loading has settled, so that glyphs are not caught
    // before their font is ready.
    await page.evaluate(() => document.fonts.ready);
    await encode(await page.screenshot({ type: 'png' }), scene);
  }
} finally {
  await browser.close();
}
// The size is that of the whole media folder, so after a run for a few names the count is small
// while the total still includes the other pictures.
console.log(`${scenes.length} pictures; server/media holds ${((await folderBytes(MEDIA_DIR)) / 1024).toFixed(0)} KiB.`);
