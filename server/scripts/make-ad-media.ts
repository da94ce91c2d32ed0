// Regenerates the house-ad creatives under server/media/ads/ with ffmpeg (outputs are committed):
// `tsx server/scripts/make-ad-media.ts`. Procedural pictures and our own words only.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const adsDir = path.resolve(__dirname, '..', 'media', 'ads');
/**
 * The captions are Chinese, so the font must cover those characters, and it must exist at this
 * path on the machine that runs the script.
 */
const cjk = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';

/**
 * No shell is involved, so the quotes and parentheses in the filter strings reach ffmpeg
 * unchanged. `-y` overwrites existing outputs. A failing ffmpeg throws and ends the script,
 * leaving files already made in place.
 */
function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

/**
 * Builds one drawtext filter, centred across the picture. `y` is an expression ffmpeg evaluates:
 * 'h*0.30' on a 640 px high video is 192. `words` goes between single quotes unescaped, so it must
 * not contain a quote itself.
 */
const text = (words: string, size: number, y: string, extra = '') =>
  `drawtext=fontfile=${cjk}:text='${words}':fontsize=${size}:fontcolor=white:borderw=3:bordercolor=0x00000080:x=(w-tw)/2:y=${y}${extra}`;

// Rewarded videos: 6 s, with the seconds left drawn in, and a quiet tone.
const videos = [
  {
    file: 'reward01.mp4',
    bg: 'gradients=s=360x640:c0=0xff2442:c1=0xffb36b:speed=0.05:r=24',
    head: '看视频领红包',
    sub: '佐凡视频',
    hz: 523.3,
  },
  {
    file: 'reward02.mp4',
    bg: 'gradients=s=360x640:c0=0x6a82fb:c1=0xfc5c7d:speed=0.05:r=24',
    head: '接红包赢大奖',
    sub: '佐凡小游戏',
    hz: 392.0,
  },
];
for (const v of videos) {
  // Order matters: the source comes first, then the captions drawn over it. The closing yuv420p
  // conversion is needed because H.264's main profile has no 4:4:4 support.
  const picture = [
    v.bg,
    text(v.head, 44, 'h*0.30'),
    text(v.sub, 28, 'h*0.42'),
    text('广告', 22, 'h*0.88'),
    'format=yuv420p',
  ].join(',');
  // The gradient has no end of its own, so `-t 6` sets the length, matching the tone's duration=6.
  // Change both together.
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    picture,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${v.hz}:sample_rate=44100:duration=6,volume=0.05`,
    '-t',
    '6',
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-crf',
    '30',
    '-maxrate',
    '200k',
    '-bufsize',
    '400k',
    '-g',
    '48',
    '-c:a',
    'aac',
    '-b:a',
    '48k',
    '-ac',
    '1',
    '-movflags',
    '+faststart',
    '-shortest',
    path.join(adsDir, v.file),
  ]);
}

// Still creatives: one frame of a procedural picture with the offer written on it.
const stills = [
  {
    file: 'splash01.jpg',
    size: '720x1280',
    bg: 'gradients=s=720x1280:c0=0xff2442:c1=0xffd36b:n=3:seed=7',
    lines: [
      ['刷视频 赚零花', 76, 'h*0.36'],
      ['佐凡视频', 48, 'h*0.46'],
    ],
  },
  {
    file: 'interstitial01.jpg',
    size: '720x1280',
    bg: 'gradients=s=720x1280:c0=0x11998e:c1=0x38ef7d:n=3:seed=3',
    lines: [
      ['新书免费读', 72, 'h*0.38'],
      ['佐凡网文', 44, 'h*0.48'],
    ],
  },
  {
    file: 'banner01.png',
    size: '640x100',
    bg: 'gradients=s=640x100:c0=0xff2442:c1=0xff8a5b:seed=2',
    lines: [['每日签到领金币  佐凡视频', 40, '(h-th)/2']],
  },
  {
    file: 'banner02.png',
    size: '640x100',
    bg: 'gradients=s=640x100:c0=0x4a00e0:c1=0x8e2de2:seed=5',
    lines: [['佐凡AI  有问必答', 40, '(h-th)/2']],
  },
  {
    file: 'draw01.jpg',
    size: '720x1280',
    bg: 'mandelbrot=s=720x1280',
    lines: [['短视频新玩法', 72, 'h*0.40']],
  },
  {
    file: 'draw02.jpg',
    size: '720x1280',
    bg: 'gradients=s=720x1280:c0=0xee0979:c1=0xff6a00:n=3:seed=9',
    lines: [
      ['一分钟一局', 72, 'h*0.40'],
      ['佐凡小游戏', 44, 'h*0.50'],
    ],
  },
] as const;
mkdirSync(adsDir, { recursive: true });
for (const s of stills) {
  // For splash01.jpg, 1280 px high, the two lines land at about y = 461 and y = 589.
  const picture = [s.bg, ...s.lines.map(([w, size, y]) => text(w, size, y))].join(',');
  // One frame ends the otherwise endless source, and the file extension decides between JPEG and
  // PNG.
  ffmpeg(['-f', 'lavfi', '-i', picture, '-frames:v', '1', '-q:v', '4', path.join(adsDir, s.file)]);
}
console.log(`ad creatives written to ${adsDir}`);
