// Renders the app's raster pictures (and the favicon's .ico) from their SVG sources in
// scripts/art with the local Chromium: `node scripts/render-art.mjs`. Commit what it writes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { CHROMIUM_MISSING, chromiumLaunchOptions, findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Sources are read while the tables below are built, so a missing SVG stops the script before a
 * browser starts or a picture is written.
 */
const art = (name) => readFileSync(join(root, 'scripts/art', name), 'utf8');

// Raster sizes are the drawn size times the screen density the app is tuned for.
const OUTPUTS = [
  {
    svg: art('nutritionist_image.svg'),
    out: 'public/assets/images/nutritionist_image.png',
    width: 216,
    height: 288,
  },
  {
    svg: art('authentication_header_image.svg'),
    out: 'public/assets/images/authentication_header_image.png',
    width: 720,
    height: 560,
  },
  { svg: art('google_sign_in.svg'), out: 'public/assets/account/social/google.png', width: 72, height: 72 },
  { svg: art('launch_image.svg'), out: 'public/assets/splash/launch_image.png', width: 450, height: 450 },
  // The picker's centre pin (48 x 48) and the delivery map's destination (58 x 58), at 3x.
  { svg: art('marker.svg'), out: 'public/assets/tracking/marker.png', width: 144, height: 144 },
  { svg: art('mark_target.svg'), out: 'public/assets/tracking/markTarget.png', width: 174, height: 174 },
  {
    svg: art('drawer_header_background.svg'),
    out: 'public/assets/background/drawer_header_background.png',
    width: 585,
    height: 300,
  },
  {
    svg: art('empty_addresses.svg'),
    out: 'public/assets/images/illustrations/empty_addresses.png',
    width: 480,
    height: 480,
  },
  {
    svg: art('onboarding_background_image.svg'),
    out: 'public/splash/onboarding_background_image.jpg',
    width: 720,
    height: 1560,
    jpeg: 70,
  },
  {
    svg: art('referal_background_image.svg'),
    out: 'public/assets/splash/referal_background_image.png',
    width: 720,
    height: 560,
  },
];
const FAVICON = {
  svg: readFileSync(join(root, 'public/favicon.svg'), 'utf8'),
  out: 'public/favicon.ico',
  sizes: [16, 32, 48],
};

// Stops with a failing exit code before any output is touched, since each picture needs the
// browser.
if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
const browser = await chromium.launch(chromiumLaunchOptions());
const page = await browser.newPage();

/**
 * Draws one SVG in the shared page and returns the image bytes. Calls must be awaited one at a
 * time, because they all change the same viewport and content.
 */
async function render(svg, width, height, jpeg) {
  await page.setViewportSize({ width, height });
  // Gives the root element the output size so that it fills the viewport. This matches only where
  // width and height stand side by side, in that order and in double quotes; otherwise the SVG
  // keeps its own size.
  const sized = svg.replace(
    /<svg([^>]*?)\swidth="[^"]*"\s+height="[^"]*"/,
    `<svg$1 width="${width}" height="${height}"`,
  );
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${sized}</body></html>`,
  );
  // The jpeg argument is both switch and quality: 70 gives a JPEG, undefined a PNG. Only the PNG
  // drops the browser's white backdrop, as JPEG cannot hold transparency.
  return jpeg
    ? page.screenshot({ type: 'jpeg', quality: jpeg })
    : page.screenshot({ type: 'png', omitBackground: true });
}

/**
 * The output's folder is created when absent, so a new entry may name a new one.
 */
function write(out, bytes) {
  const path = join(root, out);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${out}: ${bytes.length} bytes`);
}

for (const { svg, out, width, height, jpeg } of OUTPUTS) write(out, await render(svg, width, height, jpeg));

// An .ico whose entries are PNG images, which every current browser reads.
const pngs = [];
for (const size of FAVICON.sizes) pngs.push(await render(FAVICON.svg, size, size));
/**
 * An .ico starts with 6 bytes, then 16 for each image: three sizes make 6 + 48 = 54 bytes.
 */
const header = Buffer.alloc(6 + 16 * pngs.length);
// Three little-endian fields: a reserved zero, type 1 for an icon, and the number of images.
header.writeUInt16LE(0, 0);
header.writeUInt16LE(1, 2);
header.writeUInt16LE(pngs.length, 4);
/**
 * Image data begins right after the header, so the first PNG lies at byte 54 and each later one
 * where the previous ends.
 */
let offset = header.length;
pngs.forEach((png, i) => {
  const entry = 6 + 16 * i;
  const size = FAVICON.sizes[i];
  // Width and height have one byte each, in which 0 means 256; the remainder turns 256 into 0 and
  // leaves 16, 32 and 48 alone.
  header.writeUInt8(size % 256, entry);
  header.writeUInt8(size % 256, entry + 1);
  header.writeUInt16LE(1, entry + 4);
  header.writeUInt16LE(32, entry + 6);
  header.writeUInt32LE(png.length, entry + 8);
  header.writeUInt32LE(offset, entry + 12);
  offset += png.length;
});
// The images must follow in the order of their entries, or the stored offsets would point at the
// wrong ones.
write(FAVICON.out, Buffer.concat([header, ...pngs]));

await browser.close();
