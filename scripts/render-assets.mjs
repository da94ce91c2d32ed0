// Renders assets/svg/**/*.svg to assets/images/**/*.png at the sizes below.
// Usage: node scripts/render-assets.mjs            (render everything)
//        node scripts/render-assets.mjs --check    (fail if any committed PNG is stale)
import { readFileSync, writeFileSync, mkdirSync, existsSync, readdirSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const svgDir = join(root, 'assets/svg');
const outDir = join(root, 'assets/images');

// Phones are ~3x density; icons are authored in points and rendered at 3x.
const SCALE = 3;
/**
 * One argument gives a square: pt(24) is [72, 72], while pt(64, 49) is [192, 147].
 */
const pt = (w, h = w) => [w * SCALE, h * SCALE];

// Output path (without extension) -> [width, height] in px.
const MANIFEST = {
  'launch/launch': [1080, 2340],
  'app/icon': [1024, 1024],

  'home/icon_home_select': pt(24),
  'home/icon_home_unselect': pt(24),
  'home/icon_video_combine_select': pt(24),
  'home/icon_video_combine_unselect': pt(24),
  'home/icon_mine_select': pt(24),
  'home/icon_mine_unselect': pt(24),
  'home/icon_earn_money': pt(64, 49),

  'register/icon_back': pt(24),
  'register/icon_arrow_bottom': pt(10, 6),
  'register/icon_agreement_select': pt(13),
  'register/icon_agreement_normal': pt(13),

  'share/icon_wx': pt(56),
  'share/icon_wx_friend': pt(56),
  'share/icon_qq': pt(56),
  'share/icon_weibo': pt(56),

  'more/icon_back': pt(24),
  'more/icon_about_us': pt(24),
  'more/icon_account': pt(24),
  'more/icon_ad_recommend': pt(24),
  'more/icon_bio_edit': pt(24),
  'more/icon_cancel_account': pt(24),
  'more/icon_check_update': pt(24),
  'more/icon_head_picker': pt(24),
  'more/icon_modify_name': pt(16),
  'more/icon_settings': pt(24),
  'more/icon_teen': pt(24),
  'more/me_arrow_right': pt(16),
  'more/my_setting': pt(24),
  'more/teen_mode_top_pic': pt(254, 178),

  'video/icon_like_select': pt(40),
  'video/icon_like_normal': pt(40),
  'video/icon_collect_select': pt(40),
  'video/icon_collect_normal': pt(40),
  'video/icon_chat': pt(40),
  'video/icon_more': pt(40),
  'video/icon_follow_normal': pt(20),
  'video/icon_follow_select': pt(20),
  'video/icon_circle_close': pt(28),
  'video/temp_block': pt(40),
  'video/icon_report': pt(40),
  'video/empty_comment': pt(120),
  'video/play': pt(64),

  'money/icon_close_white': pt(24),
  'money/icon_circle_close': pt(28),
  'money/icon_back': pt(24),
  'money/icon_balance_right_arrow': pt(12),
  'money/icon_question': pt(16),
  'money/icon_everyday_task': pt(40),
  'money/icon_slide_up_video': pt(40),
  'money/icon_watch_drama': pt(40),
  'money/icon_read_novel': pt(40),
  'money/icon_invite_friends': pt(40),
  'money/icon_wx_pay': pt(24),
  'money/icon_exchange_coins_top': pt(300, 120),
  'money/icon_small_redpacket_bg': pt(60, 72),
  'money/icon_small_redpacket_open_bg': pt(60, 72),
  'money/tab_left_selected_bg': pt(180, 44),
  'money/tab_right_selected_bg': pt(180, 44),
  'money/icon_red_packet_top_bg': pt(262, 140),
  'money/icon_red_packet_count': pt(154, 24),
  'money/icon_red_packet_white_bg': pt(246, 300),
  'money/icon_check_in_title': pt(85, 8),
  'money/icon_checkin_coins': pt(52),
  'money/icon_uncheckin_coins': pt(52),
  'money/icon_check': pt(20),
  'money/icon_checkin_success': pt(42),
  'money/icon_warning': pt(14),
};

// ---------- PNG encoding ----------
// resvg's own encoder always writes RGBA; re-encoding as palette/RGB where
// lossless keeps icons to a few KB and the launch image small.

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  // Works out the CRC-32 of one byte value, a bit at a time from the low end, so that crc32 can
  // take a whole byte per step.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript. Without the final >>> 0, half of the checksums would
  // be negative and writeUInt32BE would throw.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Lays out a PNG chunk as length, type, data and checksum. The length counts the data alone, but
 * the checksum covers the type as well, hence subarray(4). With empty data, as for IEND, the
 * result is 12 bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

// resvg hands back premultiplied RGBA; PNG wants straight alpha.
function unpremultiply(px) {
  // Works on a copy, so the renderer's pixel buffer stays as it was.
  const out = Buffer.from(px);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3];
    // Dividing by a zero alpha would give NaN. Clearing the colour also makes fully transparent
    // pixels identical, so they share one palette entry.
    if (a === 0) {
      out[i] = out[i + 1] = out[i + 2] = 0;
    } else if (a < 255) {
      // A channel of 64 at alpha 128 becomes 127.5 and rounds to 128. The cap catches a channel
      // larger than its alpha, which would otherwise overflow the byte.
      for (let c = 0; c < 3; c++) out[i + c] = Math.min(255, Math.round((out[i + c] * 255) / a));
    }
  }
  return out;
}

// Per-row adaptive filtering (minimum sum of absolute differences heuristic).
function filterRows(raw, width, height, bpp) {
  const stride = width * bpp;
  // Each output row is one byte longer than its input, for the filter number in front.
  const out = Buffer.alloc((stride + 1) * height);
  // The five candidate rows are reused for every line, so the winner has to be copied out before
  // the next line starts.
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  // PNG defines the row above the first one as zeros, which this empty buffer supplies.
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    let best = 0;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const dst = cand[f];
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // a is the same channel one pixel to the left, b the byte above and c the one above left.
        // Left of the first pixel they count as zero.
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        let pred = 0;
        if (f === 1) pred = a;
        else if (f === 2) pred = b;
        else if (f === 3) pred = (a + b) >> 1;
        else if (f === 4) {
          // The Paeth predictor takes the neighbour closest to a + b - c. With a = 10, b = 20 and
          // c = 12, p is 18, the distances are 8, 2 and 6, and b wins. Ties must go to a, then b,
          // then c, because decoders repeat the same choice.
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        // The difference wraps to a byte: 3 predicted as 5 is stored as 254. The score reads it as
        // a signed distance, here 2, so small negative steps stay cheap.
        const v = (row[i] - pred) & 0xff;
        dst[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      // The strict comparison lets the lowest filter number win a tie, which keeps the output
      // repeatable.
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
    // Prediction uses the unfiltered row above, so this is the source row, not the chosen
    // candidate.
    prev = row;
  }
  return out;
}

/**
 * Picks the first lossless form that fits: a palette for up to 256 distinct RGBA values, RGB if
 * every pixel is opaque, otherwise RGBA. It expects a Buffer of straight-alpha pixels, four bytes
 * each.
 */
function encodePng(width, height, rgba) {
  const n = width * height;
  let opaque = true;
  const index = new Map();
  for (let i = 0; i < n; i++) {
    if (rgba[i * 4 + 3] !== 255) opaque = false;
    // The map may grow to 257 entries and then stops. That size means "too many colours" to the
    // test below, while the loop runs on because opacity depends on every pixel.
    if (index.size <= 256) {
      // Packs a pixel into one number with red in the top byte and alpha in the lowest; the
      // palette loop unpacks it in that order.
      const key = rgba.readUInt32BE(i * 4);
      if (!index.has(key)) index.set(key, index.size);
    }
  }

  let colorType;
  let bpp;
  let raw;
  const extra = [];
  if (index.size <= 256) {
    // Palette in first-seen order, so output is stable run to run.
    colorType = 3;
    bpp = 1;
    raw = Buffer.alloc(n);
    for (let i = 0; i < n; i++) raw[i] = index.get(rgba.readUInt32BE(i * 4));
    const plte = Buffer.alloc(index.size * 3);
    const trns = Buffer.alloc(index.size);
    let lastTranslucent = -1;
    for (const [key, i] of index) {
      plte[i * 3] = key >>> 24;
      plte[i * 3 + 1] = (key >>> 16) & 0xff;
      plte[i * 3 + 2] = (key >>> 8) & 0xff;
      trns[i] = key & 0xff;
      if (trns[i] !== 255) lastTranslucent = i;
    }
    extra.push(chunk('PLTE', plte));
    // Palette entries past the end of tRNS count as opaque, so the table is cut after the last
    // translucent one: alphas 0, 255, 128, 255 need three bytes. It has to follow PLTE and precede
    // IDAT.
    if (lastTranslucent >= 0) extra.push(chunk('tRNS', trns.subarray(0, lastTranslucent + 1)));
  } else if (opaque) {
    colorType = 2;
    bpp = 3;
    raw = Buffer.alloc(n * 3);
    for (let i = 0; i < n; i++) rgba.copy(raw, i * 3, i * 4, i * 4 + 3);
  } else {
    colorType = 6;
    bpp = 4;
    raw = rgba;
  }

  // The last three bytes, for compression, filter method and interlacing, stay at zero from the
  // allocation.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colorType;
  // Palette indices don't benefit from filtering.
  const filtered = colorType === 3 ? filterNone(raw, width, height) : filterRows(raw, width, height, bpp);
  // The --check mode compares whole files, so changing these options can make committed images
  // stale.
  const idat = deflateSync(filtered, { level: 9, memLevel: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function filterNone(raw, width, height) {
  // The leading byte of each row stays zero, which is the number of the "no filter" type.
  const out = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) raw.copy(out, y * (width + 1) + 1, y * width, (y + 1) * width);
  return out;
}

// ---------- rendering ----------

function listSvgs(dir) {
  // Names are relative to svgDir at every depth and use forward slashes on any system, so they
  // match the MANIFEST keys.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? listSvgs(join(dir, e.name))
      : e.name.endsWith('.svg')
        ? [
            relative(svgDir, join(dir, e.name))
              .split(sep)
              .join('/')
              .replace(/\.svg$/, ''),
          ]
        : [],
  );
}

function render(name, [width, height]) {
  const svg = readFileSync(join(svgDir, `${name}.svg`), 'utf8');
  // Accepts only a double-quoted viewBox with its numbers separated by whitespace; commas do not
  // match and end in the error below.
  const vb = /viewBox="([\d.\s-]+)"/.exec(svg);
  if (!vb) throw new Error(`${name}.svg: missing viewBox`);
  const [, , vw, vh] = vb[1].trim().split(/\s+/).map(Number);
  // Only the width is passed to the renderer, so the proportions must agree beforehand. For
  // 192x147, a 64x49 viewBox passes and a 64x48 one throws.
  if (Math.abs(vw / vh - width / height) > 1e-6) {
    throw new Error(`${name}.svg: viewBox ${vw}x${vh} does not match ${width}x${height}`);
  }
  // No system fonts: sources carry no text, and output must not depend on the machine.
  const img = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    logLevel: 'error',
  }).render();
  // The encoder trusts the width and height it is given, so a differing bitmap must not reach it.
  if (img.width !== width || img.height !== height) {
    throw new Error(`${name}: rendered ${img.width}x${img.height}, expected ${width}x${height}`);
  }
  return encodePng(width, height, unpremultiply(img.pixels));
}

const check = process.argv.includes('--check');
const sources = new Set(listSvgs(svgDir));
/**
 * Manifest and folder must match both ways. This is settled before the loop, so a mismatch writes
 * no image at all.
 */
const missing = Object.keys(MANIFEST).filter((k) => !sources.has(k));
const unlisted = [...sources].filter((k) => !(k in MANIFEST));
if (missing.length || unlisted.length) {
  if (missing.length) console.error(`missing sources: ${missing.join(', ')}`);
  if (unlisted.length) console.error(`sources not in manifest: ${unlisted.join(', ')}`);
  process.exit(1);
}

let total = 0;
let stale = 0;
for (const [name, size] of Object.entries(MANIFEST)) {
  const png = render(name, size);
  const file = join(outDir, `${name}.png`);
  total += png.length;
  if (check) {
    // The existence test comes first because reading an absent file throws; an absent PNG counts
    // as stale.
    if (!existsSync(file) || !readFileSync(file).equals(png)) {
      console.error(`stale: ${name}.png`);
      stale++;
    }
    continue;
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`${name}.png ${size[0]}x${size[1]} ${(png.length / 1024).toFixed(1)} KB`);
}
console.log(`${Object.keys(MANIFEST).length} images, ${(total / 1024).toFixed(1)} KB total`);
// Exits only after the loop, so one run lists every stale image.
if (stale) process.exit(1);
