/*
 * Drives the app's combine page in a phone-sized browser page, from the empty state to a
 * downloaded MP4. ffmpeg makes the two input pictures and ffprobe reads the merged result, so both
 * tools must be on the path. Each stage waits for its on-screen text before the screenshot is
 * taken, and a wrong file name, length, size or leftover progress text throws.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import type { Flow } from '../flow';
import { artifact, checkA11y, phonePage } from '../harness';

/** Two small pictures made on the spot, as files a user would pick. */
function pictures(): string[] {
  // A fresh directory per call lets the fixed file names repeat across runs without clashing.
  const dir = mkdtempSync(join(tmpdir(), 'e2e-combine-'));
  return [
    ['red', 'first photo.png'],
    ['blue', 'second photo.png'],
  ].map(([colour, name]) => {
    const path = join(dir, name!);
    // The lavfi colour source never ends by itself; one frame makes it a still. No shell is
    // involved, so the spaces in the names need no quoting.
    execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `color=c=${colour}:size=640x480`, '-frames:v', '1', path]); // prettier-ignore
    return path;
  });
}

function probe(path: string): { duration: number; width: number; height: number } {
  const out = execFileSync('ffprobe', ['-v', 'error', '-of', 'json', '-show_entries', 'stream=codec_type,width,height:format=duration', path]); // prettier-ignore
  const json = JSON.parse(out.toString()) as {
    streams: { codec_type: string; width?: number; height?: number }[];
    format: { duration: string };
  };
  const video = json.streams.find((s) => s.codec_type === 'video');
  // ffprobe prints the duration as a string. Without a video stream the size becomes 0 x 0, which
  // the caller's size check rejects.
  return { duration: Number(json.format.duration), width: video?.width ?? 0, height: video?.height ?? 0 };
}

/** Opens "视频合成", picks two pictures through the file chooser, merges them and gets the MP4. */
async function combineFlow(browser: Browser, appUrl: string): Promise<void> {
  const page = await phonePage(browser);
  // The encoder runs in a worker: its failures show only in the console.
  page.on('console', (m) => m.type() === 'error' && console.log(`[console] ${m.text()}`));
  page.on('requestfailed', (r) => console.log(`[request failed] ${r.url()} ${r.failure()?.errorText}`));
  await page.goto(appUrl);
  await page.getByTestId('dialog-confirm').click({ timeout: 20_000 });
  await page.getByTestId('main-page').waitFor();
  await page.getByTestId('tab-video_combine').click();
  await page.getByText('请选择图片和视频文件').waitFor();
  await page.screenshot({ path: artifact('combine-empty.png') });
  await checkA11y(page, 'combine page, empty');

  // Listen before the click, or the event could fire with nobody waiting for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择图片和视频' }).click();
  await (await chooser).setFiles(pictures());
  await page.getByText('已选择 2 个文件:').waitFor({ timeout: 20_000 });
  // Several elements may contain this text, and Playwright refuses to wait on a locator that
  // matches more than one.
  await page.getByText('图片').first().waitFor();
  await page.screenshot({ path: artifact('combine-selected.png') });
  await checkA11y(page, 'combine page, two pictures');

  const download = page.waitForEvent('download', { timeout: 120_000 });
  await page.getByRole('button', { name: '合并视频保存到相册' }).click();
  await page.getByText(/正在处理中\.\.\. \d+%/).waitFor();
  await page.screenshot({ path: artifact('combine-progress.png') });
  const file = await download;
  await page.getByText('视频已保存到相册！').waitFor();
  await page.screenshot({ path: artifact('combine-done.png') });
  if (!/^combined_video_\d+\.mp4$/.test(file.suggestedFilename()))
    throw new Error(`downloaded as ${file.suggestedFilename()}`);
  const saved = artifact('combine-result.mp4');
  // Playwright deletes downloads when their context closes, so the copy is made first.
  await file.saveAs(saved);
  const result = probe(saved);
  // Lengths from about 3.85 to 4.15 s pass; the size must match exactly.
  if (Math.abs(result.duration - 4) > 0.15 || result.width !== 720 || result.height !== 1280)
    throw new Error(`the merged file is ${JSON.stringify(result)}, not 4 s of 720 x 1280`);
  // count() reads the page at once without waiting, so this relies on the success text having
  // appeared above.
  if ((await page.getByText(/正在处理中/).count()) !== 0)
    throw new Error('the progress stayed after the merge');
  await page.context().close();
}

export const flows: Flow[] = [{ name: 'combine two pictures', run: combineFlow }];
