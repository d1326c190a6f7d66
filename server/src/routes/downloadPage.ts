/*
 * Builds the whole HTML of the Android download page as one string from the release state it is
 * given. Without a published release the page holds a single sentence; otherwise it shows the
 * release's details, the button and the steps to install. Texts from the release record pass
 * through escape before they enter the markup, and sizes and dates through the formatters.
 */
import type { ReleaseState } from '../ports/apkReleases';

/**
 * The download route registers this same constant, so the button's link and the served address
 * change together.
 */
export const APK_PATH = '/download/moravi.apk';

/**
 * Covers both kinds of quotes as well, because the results also stand inside attributes such as
 * download. One pass over the text means the & of a new entity is not escaped again: "a<b" becomes
 * "a&lt;b".
 */
const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * Decimal units, not 1024: 45,678,901 bytes read as 45.7 MB, and 1,000,000 is the first size shown
 * in MB.
 */
const shortSize = (bytes: number) => (bytes < 1_000_000 ? `${(bytes / 1000).toFixed(1)} kB` : `${(bytes / 1_000_000).toFixed(1)} MB`);
/**
 * Indian grouping, by twos above the last three digits: 45678901 reads 4,56,78,901.
 */
const grouped = (n: number) => n.toLocaleString('en-IN');
/**
 * The fixed time zone keeps the day independent of the server's own: an instant at 20:00 UTC is
 * 01:30 in Kolkata, so it shows the next day.
 */
const day = (ms: number) => new Date(ms).toLocaleDateString('en-IN', { timeZone: 'Asia/Kolkata', day: 'numeric', month: 'long', year: 'numeric' });

const STYLE = `
body{margin:0;font-family:system-ui,sans-serif;background:#f4f1ec;color:#1d2b29}
header{background:#00796B;color:#fff;padding:28px 20px 22px;text-align:center}
header svg{width:72px;height:72px;display:block;margin:0 auto 10px}
h1{margin:0;font-size:22px}
main{max-width:560px;margin:0 auto;padding:20px}
.card{background:#fff;border-radius:12px;padding:18px;box-shadow:0 1px 3px rgba(0,0,0,.12)}
dl{display:grid;grid-template-columns:auto 1fr;gap:8px 14px;margin:0 0 18px}
dt{color:#5b6b68}dd{margin:0;font-weight:600}
code{font-size:13px;word-break:break-all;font-weight:400}
a.button{display:block;text-align:center;background:#F57C00;color:#fff;text-decoration:none;font-weight:700;padding:14px;border-radius:10px;font-size:17px}
ol{padding-left:20px;line-height:1.5}
`;

// The app icon's marks (app/assets/source/adaptive-icon.svg), so the page needs no other file.
const MARK = `<svg viewBox="200 200 624 624" aria-hidden="true"><circle cx="512" cy="512" r="292" fill="none" stroke="#F57C00" stroke-width="30"/><polygon fill="#fff" points="372,652 372,372 436,372 512,492 588,372 652,372 652,652 592,652 592,478 530,576 494,576 432,478 432,652"/></svg>`;

/**
 * Inserts the body as it is, so callers must escape what they put into it.
 */
function page(body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Moravi for Android</title><style>${STYLE}</style></head>
<body><header>${MARK}<h1>Moravi for Android</h1></header><main>${body}</main></body></html>`;
}

/** The download page: the latest APK's version, size, checksum and link, or plainly that there is none. */
export function downloadPage(state: ReleaseState): string {
  if (state.kind !== 'published') {
    // An unreadable release gets a general sentence; its reason stays out of the page.
    const sentence =
      state.kind === 'none'
        ? 'No Android app has been published here yet. Please check again later.'
        : 'The Android app cannot be offered right now. Please check again later.';
    return page(`<div class="card"><p>${sentence}</p></div>`);
  }
  const { version, size, sha256, publishedAt, file } = state.release;
  return page(`<div class="card">
<dl>
<dt>Version</dt><dd>${escape(version)}</dd>
<dt>Size</dt><dd>${shortSize(size)} (${grouped(size)} bytes)</dd>
<dt>Published</dt><dd>${day(publishedAt)}</dd>
<dt>SHA-256</dt><dd><code>${escape(sha256)}</code></dd>
</dl>
<a class="button" href="${APK_PATH}" download="${escape(file)}">Download Moravi ${escape(version)}</a>
</div>
<h2>Installing</h2>
<ol>
<li>Tap the button and let the download finish.</li>
<li>Open the downloaded file. Android asks whether this browser may install apps: allow it once.</li>
<li>Tap Install. An older Moravi is updated in place and keeps you signed in.</li>
</ol>
<p>To check the file on a computer: <code>sha256sum ${escape(file)}</code> prints the SHA-256 above.</p>`);
}
