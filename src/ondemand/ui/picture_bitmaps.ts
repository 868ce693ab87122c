// Vector pictures drawn once into a bitmap of the size they are shown at. The browser draws a
// vector picture again on the page's own thread for every element that shows it, and the paged
// list shows a handful of pictures hundreds of times as it scrolls; a bitmap is decoded once,
// away from that thread, and shared by every element that shows it.

/** Addresses drawn or being drawn; a long catalogue of vector pictures stops being drawn here. */
const MAX_PICTURES = 200;

const drawing = new Map<string, Promise<string>>();
const drawn = new Map<string, string>();

function drawable(src: string): boolean {
  try {
    const url = new URL(src, document.baseURI);
    // Another origin's picture could not be read back from the canvas.
    return url.origin === location.origin && url.pathname.toLowerCase().endsWith('.svg');
  } catch {
    return false;
  }
}

async function draw(src: string, size: number): Promise<string> {
  const probe = new Image();
  probe.src = src;
  await probe.decode();
  const { naturalWidth: w, naturalHeight: h } = probe;
  if (!w || !h) return src;
  // Just covers a square box of `size` on this screen, as the picture is shown (cover).
  const scale = (size * devicePixelRatio) / Math.min(w, h);
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(w * scale);
  canvas.height = Math.ceil(h * scale);
  const context = canvas.getContext('2d');
  if (!context) return src;
  context.drawImage(probe, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? URL.createObjectURL(blob) : src;
}

/**
 * The address to show `src` from in a box of `size` CSS pixels (its shorter side): a vector
 * picture's bitmap, drawn once, or `src` itself; a promise while the bitmap is being drawn.
 * A picture that cannot be drawn is shown from `src`, which loads or fails as it would.
 */
export function shownAddress(src: string, size: number): string | Promise<string> {
  if (!drawable(src)) return src;
  const key = `${size}x${devicePixelRatio} ${src}`;
  const done = drawn.get(key);
  if (done !== undefined) return done;
  let pending = drawing.get(key);
  if (!pending) {
    if (drawing.size >= MAX_PICTURES) return src;
    pending = draw(src, size)
      .catch(() => src)
      .then((address) => {
        drawn.set(key, address);
        return address;
      });
    drawing.set(key, pending);
  }
  return pending;
}
