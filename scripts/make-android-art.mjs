// Draws the Android launcher icon, notification icon and launch screen from the app's wordmark
// (Cairo Bold, white, as on the in-app splash) on the app's colour: vector drawables for the
// Android versions that take them, and the same drawings rasterised in Debian's chromium for the
// PNGs older versions use. Run: node scripts/make-android-art.mjs
import fontkit from '@pdf-lib/fontkit';
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android/app/src/main/res');
const colour = '#097AD6';
const font = fontkit.create(
  readFileSync(join(root, 'node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf')),
);

/** A text's glyph outlines in font units (y up, pen from 0) and the box of their points. */
function outlines(text) {
  const run = font.layout(text);
  const glyphs = [];
  const box = { left: Infinity, right: -Infinity, bottom: Infinity, top: -Infinity };
  let pen = 0;
  run.glyphs.forEach((glyph, index) => {
    const position = run.positions[index];
    const dx = pen + position.xOffset;
    const dy = position.yOffset;
    const commands = glyph.path.commands.map(({ command, args }) => {
      const points = [];
      for (let i = 0; i < args.length; i += 2) {
        const point = [args[i] + dx, args[i + 1] + dy];
        box.left = Math.min(box.left, point[0]);
        box.right = Math.max(box.right, point[0]);
        box.bottom = Math.min(box.bottom, point[1]);
        box.top = Math.max(box.top, point[1]);
        points.push(point);
      }
      return { command, points };
    });
    if (commands.length > 0) glyphs.push(commands);
    pen += position.xAdvance;
  });
  return { glyphs, box, advance: pen };
}

const letter = { moveTo: 'M', lineTo: 'L', quadraticCurveTo: 'Q', bezierCurveTo: 'C' };
const number = (value) => String(Math.round(value * 100) / 100);

/** SVG path data, one string per glyph, for outlines scaled by `scale` with the font origin at (x, y). */
function pathData({ glyphs }, scale, x, y) {
  return glyphs.map((commands) =>
    commands
      .map(({ command, points }) =>
        command === 'closePath'
          ? 'Z'
          : letter[command] +
            points
              .map(([px, py]) => `${number(x + px * scale)},${number(y - py * scale)}`)
              .join(' '),
      )
      .join(''),
  );
}

/** The outlines centred on (cx, cy), as large as a circle of radius r holds them. */
function inCircle(text, cx, cy, r) {
  const shape = outlines(text);
  const { left, right, bottom, top } = shape.box;
  const scale = r / Math.hypot((right - left) / 2, (top - bottom) / 2);
  return pathData(
    shape,
    scale,
    cx - ((left + right) / 2) * scale,
    cy + ((top + bottom) / 2) * scale,
  );
}

/**
 * The text as the in-app splash draws its image of it (assets/images/make-splash-images.ts): at
 * `size` dp with a tenth of that as padding, contained in the box (in dp) and centred in it.
 */
function asSplashImage(text, size, box) {
  const shape = outlines(text);
  const unit = size / font.unitsPerEm;
  const padding = Math.round(size * 0.1);
  const width = Math.ceil(shape.advance * unit) + padding;
  const height = Math.ceil((font.ascent - font.descent) * unit) + 2 * padding;
  const fit = Math.min(1, box.width / width, box.height / height);
  const x = box.x + (box.width - width * fit) / 2 + padding * fit;
  const y = box.y + (box.height - height * fit) / 2 + (padding + font.ascent * unit) * fit;
  const px = box.density;
  return pathData(shape, unit * fit * px, x * px, y * px);
}

const svgPaths = (paths, fill) => paths.map((d) => `<path fill="${fill}" d="${d}"/>`).join('');

function vectorDrawable(size, paths, note) {
  const items = paths
    .map(
      (d) => `    <path\n        android:fillColor="#FFFFFF"\n        android:pathData="${d}" />`,
    )
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- ${note} Drawn by scripts/make-android-art.mjs. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="${size}dp"
    android:height="${size}dp"
    android:viewportWidth="${size}"
    android:viewportHeight="${size}">
${items}
</vector>
`;
}

// The adaptive icon's 108 dp layer shows what lies inside its central circle of 66 dp.
const foreground = inCircle('Vornel', 54, 54, 30);
// Android 12's launch screen shows an icon without background within a circle of 160 of 240 dp.
const splashIcon = inCircle('Vornel', 120, 120, 76);
// A status-bar icon: white on transparent, the wordmark's initial.
const notificationIcon = inCircle('V', 12, 12, 11);

writeFileSync(
  join(res, 'drawable/ic_launcher_foreground.xml'),
  vectorDrawable(
    108,
    foreground,
    'The launcher icon: the wordmark over @color/ic_launcher_background.',
  ),
);
writeFileSync(
  join(res, 'drawable/splash_icon.xml'),
  vectorDrawable(240, splashIcon, 'The launch screen of Android 12 and later: the wordmark.'),
);
writeFileSync(
  join(res, 'drawable/ic_stat_vornel.xml'),
  vectorDrawable(24, notificationIcon, 'The notification icon.'),
);

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const rasters = [];
for (const [name, density] of Object.entries(densities)) {
  const size = 48 * density;
  const mark = svgPaths(inCircle('Vornel', 24, 24, 19), '#FFFFFF');
  rasters.push({
    file: `mipmap-${name}/ic_launcher.png`,
    width: size,
    height: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48"><rect x="1" y="1" width="46" height="46" rx="8" fill="${colour}"/>${mark}</svg>`,
  });
  rasters.push({
    file: `mipmap-${name}/ic_launcher_round.png`,
    width: size,
    height: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48"><circle cx="24" cy="24" r="23" fill="${colour}"/>${mark}</svg>`,
  });
}

/**
 * The launch screen before Android 12, laid out as the in-app splash that follows it: the mark in
 * the space above the 45 dp button row, 24 dp gap, the Arabic name and 10 dp at the foot.
 */
function splash(width, height, density) {
  const w = width / density;
  const h = height / density;
  const nameHeight = 149;
  const above = h - 10 - nameHeight - 24 - 45;
  const paths = [
    ...asSplashImage('Vornel', 160, { x: 0, y: 0, width: w, height: above, density }),
    ...asSplashImage('فورنل', 72, {
      x: 0,
      y: h - 10 - nameHeight,
      width: w,
      height: nameHeight,
      density,
    }),
  ];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="${colour}"/>${svgPaths(paths, '#FFFFFF')}</svg>`;
}

const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
for (const [name, [short, long]] of Object.entries(splashSizes)) {
  const density = densities[name];
  rasters.push({
    file: `drawable-port-${name}/splash.png`,
    width: short,
    height: long,
    svg: splash(short, long, density),
  });
  rasters.push({
    file: `drawable-land-${name}/splash.png`,
    width: long,
    height: short,
    svg: splash(long, short, density),
  });
}
// Devices that match no orientation folder.
rasters.push({ file: 'drawable/splash.png', width: 480, height: 320, svg: splash(480, 320, 1) });

const executablePath =
  process.env['CHROMIUM_PATH'] || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, width, height, svg } of rasters) {
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    const image = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' });
    writeFileSync(join(res, file), image);
  }
} finally {
  await browser.close();
}

// The template's adaptive-icon layers, which the vector layers replace.
for (const name of Object.keys(densities)) {
  rmSync(join(res, `mipmap-${name}/ic_launcher_foreground.png`), { force: true });
}
rmSync(join(res, 'drawable-v24/ic_launcher_foreground.xml'), { force: true });
rmSync(join(res, 'drawable/ic_launcher_background.xml'), { force: true });
console.log(`Wrote 3 vector drawables and ${rasters.length} PNGs under ${res}`);
