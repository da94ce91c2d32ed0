// Regenerates the demo media under server/media/ with ffmpeg. The outputs are committed, so only
// run this when the set itself should change: `tsx server/scripts/make-media.ts`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const mediaDir = path.resolve(__dirname, '..', 'media');
/**
 * Must exist at this path on the machine that runs the script, as drawtext opens it for each clip
 * and avatar.
 */
const font = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
/**
 * Keep both sides even: yuv420p halves the colour planes, here to 180x320. The manifest records
 * the same size for the whole set.
 */
const W = 360;
const H = 640;

// One lavfi picture source per clip; all are procedural so the set carries no third-party footage.
const sources = [
  `gradients=s=${W}x${H}:c0=0xff5f6d:c1=0xffc371:c2=0x6a82fb:speed=0.03:r=24`,
  `mandelbrot=s=${W}x${H}:r=24`,
  `life=s=${W}x${H}:mold=10:r=24:ratio=0.1:death_color=#202040:life_color=#40e0d0`,
  `cellauto=s=${W}x${H}:rule=30:r=24`,
  `testsrc2=s=${W}x${H}:r=24`,
  `gradients=s=${W}x${H}:c0=0x11998e:c1=0x38ef7d:c2=0x0f2027:speed=0.02:r=24`,
  `mandelbrot=s=${W}x${H}:r=24:start_scale=1.5,hue=h=t*40`,
  `life=s=${W}x${H}:mold=25:r=24:ratio=0.2:death_color=#402020:life_color=#ffd700`,
  `cellauto=s=${W}x${H}:rule=110:r=24,hue=h=200:s=3`,
  `color=c=0x1e3c72:s=${W}x${H}:r=24,geq=r='128+100*sin((X+T*80)/23)':g='90+60*sin((Y-T*60)/31)':b='200'`,
  `gradients=s=${W}x${H}:c0=0xee0979:c1=0xff6a00:c2=0x8e2de2:c3=0x4a00e0:speed=0.04:r=24`,
  `testsrc2=s=${W}x${H}:r=24,hue=h=t*25:s=1.4`,
];
/**
 * Paired by index with `sources` and `chords`, twelve entries each. A source added without its
 * partners falls back to 10 s and the first chord.
 */
const durations = [8, 10, 12, 9, 11, 14, 8, 10, 12, 9, 13, 10];
// Major and minor triads, so each clip sounds a little different.
const chords = [
  [261.6, 329.6, 392.0],
  [293.7, 349.2, 440.0],
  [329.6, 415.3, 493.9],
  [349.2, 440.0, 523.3],
  [392.0, 493.9, 587.3],
  [220.0, 261.6, 329.6],
  [246.9, 293.7, 370.0],
  [277.2, 349.2, 415.3],
  [311.1, 392.0, 466.2],
  [233.1, 293.7, 349.2],
  [207.7, 261.6, 311.1],
  [196.0, 246.9, 293.7],
];
/**
 * Plain hex, since makeAvatar() adds the 0x. The length of this list sets how many author pictures
 * are made.
 */
const avatarColours = [
  'e74c3c',
  '3498db',
  '2ecc71',
  '9b59b6',
  'f39c12',
  '1abc9c',
  'e67e22',
  '34495e',
  'd35400',
];
/**
 * Matched to the colours by index; a colour without a letter gets 'Z', the letter of the default
 * avatar.
 */
const avatarLetters = ['L', 'M', 'A', 'X', 'Q', 'Y', 'C', 'S', 'W'];

/**
 * Arguments go straight to ffmpeg without a shell, so filter quoting survives. A failure throws,
 * which stops the run before the manifest is written and leaves the previous one as it was.
 */
function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

/**
 * ffprobe is told to print the bare number, so an output of 8.02 becomes 8. Asking the finished
 * file gives the length after encoding instead of the length requested.
 */
function probeSeconds(file: string): number {
  const out = execFileSync('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'format=duration',
    '-of',
    'default=nw=1:nk=1',
    file,
  ]).toString();
  return Math.round(Number(out.trim()));
}

/**
 * Index 0 gives clip01.mp4 and clip01.jpg, 8 s long with the first chord. The video has to be
 * written first, because the thumbnail and the duration are both read from it.
 */
function makeClip(index: number): { file: string; thumb: string; duration: number } {
  const n = String(index + 1).padStart(2, '0');
  const file = `clip${n}.mp4`;
  const thumb = `clip${n}.jpg`;
  const seconds = durations[index] ?? 10;
  const [a, b, c] = chords[index] ?? [261.6, 329.6, 392.0];
  // Two captions in one chain: the clip's number and a running clock. The colon before hms is
  // escaped because ffmpeg would otherwise read it as a separator.
  const label =
    `drawtext=fontfile=${font}:text='ZORVAN ${n}':fontsize=34:fontcolor=white:borderw=3:x=(w-tw)/2:y=h*0.18,` +
    `drawtext=fontfile=${font}:text='%{pts\\:hms}':fontsize=22:fontcolor=white:borderw=2:x=(w-tw)/2:y=h*0.8`;
  // The three amplitudes add up to 0.19, far below full scale, so the chord cannot clip. The tone
  // lasts as long as the `-t` limit below.
  const tone = `aevalsrc='0.08*sin(2*PI*${a}*t)+0.06*sin(2*PI*${b}*t)+0.05*sin(2*PI*${c}*t)':s=44100:d=${seconds}`;
  const out = path.join(mediaDir, 'videos', file);
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `${sources[index]},${label},format=yuv420p`,
    '-f',
    'lavfi',
    '-i',
    tone,
    '-t',
    String(seconds),
    // A capped bit rate keeps the noisy procedural clips small enough to commit.
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-preset',
    'slow',
    '-crf',
    '30',
    '-maxrate',
    '180k',
    '-bufsize',
    '360k',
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
    out,
  ]);
  // Takes the frame at 1 s, so a clip must be longer than that; the shortest here is 8 s.
  ffmpeg(['-ss', '1', '-i', out, '-frames:v', '1', '-q:v', '10', path.join(mediaDir, 'thumbs', thumb)]);
  return { file, thumb, duration: probeSeconds(out) };
}

/**
 * The colour source has no end, so the limit of one frame is what makes ffmpeg stop.
 */
function makeAvatar(file: string, colour: string, letter: string): void {
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `color=c=0x${colour}:s=160x160`,
    '-vf',
    `drawtext=fontfile=${font}:text='${letter}':fontsize=84:fontcolor=white:x=(w-tw)/2:y=(h-th)/2`,
    '-frames:v',
    '1',
    '-q:v',
    '5',
    path.join(mediaDir, 'avatars', file),
  ]);
}

function main(): void {
  // Has to come first, as ffmpeg does not create missing output folders.
  for (const dir of ['videos', 'thumbs', 'avatars']) mkdirSync(path.join(mediaDir, dir), { recursive: true });
  const videos = sources.map((_, i) => makeClip(i));
  const avatars = avatarColours.map((colour, i) => {
    const file = `author${String(i + 1).padStart(2, '0')}.jpg`;
    makeAvatar(file, colour, avatarLetters[i] ?? 'Z');
    return file;
  });
  // Kept out of `avatars` and named separately in the manifest, hence the + 1 in the final
  // message: nine authors and this one make ten.
  makeAvatar('default.jpg', 'b0b0b8', 'Z');
  // The picture the demo pages pass along when they share.
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    'color=c=0xff2442:s=200x200',
    '-vf',
    `drawtext=fontfile=${font}:text='ZORVAN':fontsize=36:fontcolor=white:x=(w-tw)/2:y=(h-th)/2`,
    '-frames:v',
    '1',
    path.resolve(mediaDir, '..', 'pages', 'assets', 'share.png'),
  ]);
  // Holds bare file names, so a reader has to add the videos, thumbs or avatars folder. Written
  // last, when the files it lists have been made.
  const manifest = { videos, avatars, defaultAvatar: 'default.jpg', width: W, height: H };
  writeFileSync(path.join(mediaDir, 'manifest.json'), JSON.stringify(manifest, null, 2) + '\n');
  console.log(`wrote ${videos.length} clips and ${avatars.length + 1} avatars to ${mediaDir}`);
}

main();
