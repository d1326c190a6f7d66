// Renders the three home banners (1200×570) from HTML with Debian's Chromium: node server/assets/renderBanners.mjs
import { chromium } from 'playwright-core';

/**
 * Resolved against this module's own location, so the images land beside it whatever directory the
 * command is started from.
 */
const OUT = new URL('./banners/', import.meta.url).pathname;

/**
 * Styles shared by the banners. Body and card are fixed at the image's size, and overflow: hidden
 * cuts off the rings, which are placed partly outside it with negative offsets.
 */
const base = `
  * { margin: 0; box-sizing: border-box; }
  body { width: 1200px; height: 570px; overflow: hidden; font-family: 'DejaVu Sans', Arial, sans-serif; color: #fff; }
  .card { position: relative; width: 1200px; height: 570px; padding: 70px 150px; display: flex; flex-direction: column; justify-content: flex-start; }
  .kicker { font-size: 30px; letter-spacing: 8px; font-weight: 700; opacity: .85; }
  h1 { font-size: 80px; line-height: 1.02; margin-top: 18px; font-weight: 800; letter-spacing: -1px; }
  p { font-size: 34px; margin-top: 22px; opacity: .92; }
  .ring { position: absolute; border-radius: 50%; border: 28px solid rgba(255,255,255,.10); }
  .chips { display: flex; gap: 18px; margin-top: 30px; }
  .chip { white-space: nowrap; font-size: 28px; font-weight: 700; padding: 12px 26px; border-radius: 40px; background: rgba(255,255,255,.16); border: 2px solid rgba(255,255,255,.35); }
  .ball { position: absolute; width: 150px; height: 150px; border-radius: 50%; display: flex; align-items: center; justify-content: center;
          font-size: 72px; font-weight: 800; color: #004D40; background: radial-gradient(circle at 35% 30%, #fff 0%, #ffe0b2 55%, #ffb74d 100%);
          box-shadow: 0 18px 40px rgba(0,0,0,.35); }
`;

/**
 * Each entry becomes one PNG named by file. Positions and sizes that differ are inline styles on
 * top of the shared classes: a ball of 150px with scale(.8) is drawn 120px wide.
 */
const banners = [
  {
    file: 'banner1.png',
    html: `<div class="card" style="background: linear-gradient(120deg, #004D40 0%, #00796B 55%, #26A69A 100%)">
      <div class="ring" style="width:520px;height:520px;right:-120px;top:-160px"></div>
      <div class="ring" style="width:300px;height:300px;right:220px;bottom:-170px"></div>
      <div class="ball" style="right:120px;top:90px">3</div>
      <div class="ball" style="right:40px;top:250px;transform:scale(.8)">7</div>
      <div class="ball" style="right:200px;top:300px;transform:scale(.65)">0</div>
      <div class="kicker">MORAVI</div>
      <h1>Today's markets,<br/>live results</h1>
      <p>Open and close sessions every day.</p>
    </div>`,
  },
  {
    file: 'banner2.png',
    html: `<div class="card" style="background: linear-gradient(120deg, #E65100 0%, #F57C00 50%, #FFB300 100%)">
      <div class="ring" style="width:560px;height:560px;right:-180px;top:-200px"></div>
      <div class="ring" style="width:260px;height:260px;left:-90px;bottom:-120px"></div>
      <div class="kicker">GAME RATES</div>
      <h1>Twelve games,<br/>one wallet</h1>
      <div class="chips"><span class="chip">Single Digit 10:95</span><span class="chip">Jodi 10:950</span><span class="chip">Panna 10:1500</span></div>
    </div>`,
  },
  {
    file: 'banner3.png',
    html: `<div class="card" style="background: linear-gradient(120deg, #1B5E20 0%, #2E7D32 50%, #66BB6A 100%)">
      <div class="ring" style="width:480px;height:480px;right:-100px;top:-140px"></div>
      <div class="ring" style="width:340px;height:340px;right:300px;bottom:-220px"></div>
      <div class="kicker">UPI WALLET</div>
      <h1>Add money in<br/>seconds</h1>
      <p>Pay by UPI, withdraw every day.</p>
    </div>`,
  },
];

/**
 * playwright-core brings no browser of its own, so the path to an installed one has to be given.
 */
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
/**
 * At the default device scale factor of 1, a CSS pixel is one image pixel, so this viewport gives
 * files of exactly 1200×570.
 */
const page = await browser.newPage({ viewport: { width: 1200, height: 570 } });
// One page serves the banners in turn. setContent replaces the whole document, so nothing of the
// previous banner remains, and awaiting each step keeps a screenshot from catching the next
// banner's content.
for (const b of banners) {
  await page.setContent(`<!doctype html><html><head><style>${base}</style></head><body>${b.html}</body></html>`);
  await page.screenshot({ path: `${OUT}/${b.file}`, clip: { x: 0, y: 0, width: 1200, height: 570 } });
}
// Ends the Chromium process, which would otherwise go on running after the last image and keep the
// script from finishing.
await browser.close();
console.log('written', banners.map((b) => b.file).join(', '));
