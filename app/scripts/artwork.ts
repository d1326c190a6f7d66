// Run by hand after a change to assets/source/*.svg: `npx tsx app/scripts/artwork.ts`.
// 1. Renders each SVG to the PNG that app.config.ts names, in Debian's Chromium.
// 2. Runs the config plugins (prebuild) and shows what they made, at Android's sizes, in
//    docs/screenshots/android/: the launcher icon under the usual masks, the themed icon,
//    the splash on a phone and the notification icon in the status bar and the shade.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { BRAND_COLOUR } from '../app.config';
import { APP_DIR, prebuildAndroid } from './prebuildAndroid';

const SOURCE = join(APP_DIR, 'assets/source');
const IMAGES = join(APP_DIR, 'assets/images');
const SHOTS = resolve(APP_DIR, '../docs/screenshots/android');

/** SVG source, PNG it becomes, and its size in pixels. */
const RENDERS: [string, string, number][] = [
  ['adaptive-icon.svg', 'adaptive-icon.png', 1024],
  ['monochrome-icon.svg', 'monochrome-icon.png', 1024],
  ['icon.svg', 'icon.png', 1024],
  ['icon.svg', 'favicon.png', 48],
  ['notification-icon.svg', 'notification-icon.png', 96],
];

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

const dataUrl = (file: string, type: string) => `data:${type};base64,${readFileSync(file).toString('base64')}`;

async function renderSvgs(browser: Browser): Promise<void> {
  for (const [svg, png, size] of RENDERS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<body style="margin:0"><img src="${dataUrl(join(SOURCE, svg), 'image/svg+xml')}" style="display:block;width:${size}px;height:${size}px"></body>`,
    );
    await page.screenshot({ path: join(IMAGES, png), omitBackground: true });
    await page.close();
  }
}

/** One page of the prebuilt resources, drawn in CSS pixels at the device's density. */
async function shoot(browser: Browser, name: string, html: string, size: { width: number; height: number }, density: number) {
  const page = await browser.newPage({ viewport: size, deviceScaleFactor: density });
  await page.setContent(`<body style="margin:0;font-family:sans-serif">${html}</body>`);
  await page.waitForLoadState('load');
  await page.screenshot({ path: join(SHOTS, name) });
  await page.close();
}

// A launcher draws the middle 72 dp of the 108 dp layers at the icon's size, under its mask.
const MASKS: [string, string][] = [
  ['circle', '50%'],
  ['squircle', '30%'],
  ['rounded square', '16%'],
];

function launcherIcons(res: string, dp: number, layers: { foreground: string; background: string; monochrome: string }): string {
  const layer = (src: string, extra = '') =>
    `<img src="${src}" style="position:absolute;left:${-dp / 4}px;top:${-dp / 4}px;width:${dp * 1.5}px;height:${dp * 1.5}px;${extra}">`;
  const icon = (radius: string, themed: boolean) =>
    `<div style="position:relative;overflow:hidden;width:${dp}px;height:${dp}px;border-radius:${radius};background:${themed ? '#D8E7E4' : layers.background}">` +
    (themed
      ? // Android tints the monochrome layer with the wallpaper's dark tone.
        `<div style="position:absolute;inset:0;background:#1F4E47;-webkit-mask:url(${layers.monochrome}) center/${dp * 1.5}px no-repeat"></div>`
      : layer(layers.foreground)) +
    '</div>';
  const cell = (label: string, body: string) =>
    `<div style="display:flex;flex-direction:column;align-items:center;gap:6px;width:${dp + 40}px">${body}<span style="font-size:9px;color:#333">${label}</span></div>`;
  return (
    `<div style="padding:16px;background:#F4F1EC"><div style="font-size:11px;margin-bottom:10px;color:#333">${res}</div>` +
    `<div style="display:flex;gap:12px;flex-wrap:wrap">` +
    MASKS.map(([label, radius]) => cell(label, icon(radius, false))).join('') +
    cell('themed (Android 13)', icon('50%', true)) +
    '</div></div>'
  );
}

async function previews(browser: Browser): Promise<void> {
  const built = await prebuildAndroid({});
  try {
    const res = join(built.android, 'app/src/main/res');
    const webp = (path: string) => dataUrl(join(res, path), 'image/webp');
    const png = (path: string) => dataUrl(join(res, path), 'image/png');
    mkdirSync(SHOTS, { recursive: true });

    // Phones at 420 dpi (2.625) use the xxhdpi files; the launcher icon is 48 dp.
    const layers = (density: string) => ({
      foreground: webp(`mipmap-${density}/ic_launcher_foreground.webp`),
      background: BRAND_COLOUR,
      monochrome: webp(`mipmap-${density}/ic_launcher_monochrome.webp`),
    });
    await shoot(browser, 'launcher-icon.png', launcherIcons('48 dp on a 420 dpi phone (xxhdpi layers)', 48, layers('xxhdpi')), { width: 440, height: 110 }, 2.625);
    await shoot(browser, 'launcher-icon-mdpi.png', launcherIcons('48 dp on a 160 dpi phone (mdpi layers)', 48, layers('mdpi')), { width: 440, height: 110 }, 1);
    await shoot(
      browser,
      'legacy-icon.png',
      `<div style="padding:16px;background:#F4F1EC;display:flex;gap:16px;align-items:center"><img src="${webp('mipmap-xxhdpi/ic_launcher.webp')}" style="width:48px;height:48px"><img src="${webp('mipmap-xxhdpi/ic_launcher_round.webp')}" style="width:48px;height:48px"><span style="font-size:11px">before Android 8 (ic_launcher, ic_launcher_round), 48 dp</span></div>`,
      { width: 440, height: 80 },
      2.625,
    );

    // Android 12's splash: the icon in a 288 dp box (masked to its middle 192 dp circle) on the background colour.
    await shoot(
      browser,
      'splash.png',
      `<div style="width:412px;height:915px;background:${BRAND_COLOUR};display:flex;align-items:center;justify-content:center">` +
        `<div style="width:192px;height:192px;border-radius:50%;overflow:hidden;position:relative"><img src="${png('drawable-xxhdpi/splashscreen_logo.png')}" style="position:absolute;left:-48px;top:-48px;width:288px;height:288px;object-fit:contain"></div></div>`,
      { width: 412, height: 915 },
      2.625,
    );

    // The status bar draws the icon's alpha in white, 24 dp; the shade draws it in the notification colour.
    const notification = png('drawable-xxhdpi/notification_icon.png');
    const glyph = (colour: string, size: number) =>
      `<div style="width:${size}px;height:${size}px;background:${colour};-webkit-mask:url(${notification}) center/contain no-repeat"></div>`;
    await shoot(
      browser,
      'notification-icon.png',
      `<div style="background:#000;height:28px;display:flex;align-items:center;gap:8px;padding:0 12px;color:#fff;font-size:13px">12:30 ${glyph('#fff', 18)}${glyph('#fff', 18)}</div>` +
        `<div style="background:#ECEFF1;padding:12px"><div style="background:#fff;border-radius:16px;padding:12px;display:flex;gap:10px;align-items:flex-start">` +
        `${glyph(BRAND_COLOUR, 18)}<div><div style="font-size:11px;color:${BRAND_COLOUR}">Moravi · now</div><div style="font-size:14px;font-weight:bold;margin-top:2px">KALYAN open result</div><div style="font-size:13px;color:#444">123-6</div></div></div></div>`,
      { width: 380, height: 120 },
      2.625,
    );
  } finally {
    built.dispose();
  }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await renderSvgs(browser);
    await previews(browser);
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
