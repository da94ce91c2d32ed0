import type { FFmpeg } from '@ffmpeg/ffmpeg';

import {
  progressSeconds,
  type CommandOptions,
  type CommandResult,
  type MediaCommandRunner,
} from './MediaCommandRunner';

type FFmpegModule = { FFmpeg: new () => FFmpeg };

// Metro cannot bundle the library: it follows the worker URL inside it and refuses the worker's
// import of a computed URL. So the browser loads the library's own module from our files, through
// an import that Metro does not see.
const importAtRunTime = new Function('url', 'return import(url)') as (url: string) => Promise<FFmpegModule>;

/**
 * Browser preview: single-thread ffmpeg.wasm from our own /ffmpeg/ files (copied from
 * node_modules at install), loaded when the combine page opens. The worker's URL is given
 * outright, so nothing depends on where the bundle thinks it is.
 */
export class WasmMediaCommandRunner implements MediaCommandRunner {
  private ffmpeg?: FFmpeg;
  private loading?: Promise<FFmpeg>;
  private logs?: string[];
  private onProgress?: (seconds: number) => void;
  private staged = new Map<string, string>();
  private generation = 0;

  constructor(
    private readonly base = new URL('/ffmpeg/', globalThis.location?.href ?? 'http://localhost/').href,
  ) {}

  async prepare(): Promise<void> {
    await this.loaded();
  }

  private loaded(): Promise<FFmpeg> {
    if (!this.loading) {
      this.loading = this.load();
      this.loading.catch(() => (this.loading = undefined));
    }
    return this.loading;
  }

  private async load(): Promise<FFmpeg> {
    const { FFmpeg: FFmpegClass } = await importAtRunTime(`${this.base}classes.js`);
    const ff = new FFmpegClass();
    ff.on('log', ({ message }) => {
      this.logs?.push(message);
      const seconds = progressSeconds(message);
      if (seconds !== undefined) this.onProgress?.(seconds);
    });
    await ff.load({
      classWorkerURL: `${this.base}worker.js`,
      coreURL: `${this.base}ffmpeg-core.js`,
      wasmURL: `${this.base}ffmpeg-core.wasm`,
    });
    this.ffmpeg = ff;
    return ff;
  }

  async localPath(source: string, name: string): Promise<string> {
    if (source.startsWith('/')) return source;
    const known = this.staged.get(source);
    if (known) return known;
    const ff = await this.loaded();
    const bytes = new Uint8Array(await (await fetch(source)).arrayBuffer());
    const dir = `/input/${this.staged.size}`;
    await this.makeDirs(ff, dir);
    const path = `${dir}/${name.replace(/[/\\]/g, '_')}`;
    await ff.writeFile(path, bytes);
    this.staged.set(source, path);
    return path;
  }

  async run(args: readonly string[], options: CommandOptions = {}): Promise<CommandResult> {
    const generation = this.generation;
    const ff = await this.loaded();
    for (const arg of args) {
      if (arg.startsWith('file:/')) await this.makeDirs(ff, arg.slice(5).replace(/\/[^/]*$/, ''));
    }
    const logs: string[] = [];
    this.logs = logs;
    this.onProgress = options.onProgress;
    try {
      const returnCode = await ff.exec([...args]);
      return { returnCode, logs, cancelled: generation !== this.generation };
    } catch (e) {
      // terminate() rejects the running exec; anything else is a failed run.
      logs.push(String(e));
      return { returnCode: undefined, logs, cancelled: generation !== this.generation };
    } finally {
      if (this.logs === logs) this.logs = undefined;
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    const ff = await this.loaded();
    await this.makeDirs(ff, path.replace(/\/[^/]*$/, ''));
    await ff.writeFile(path, text);
  }

  async remove(path: string): Promise<void> {
    if (!this.ffmpeg) return;
    await this.ffmpeg.deleteFile(path).catch(() => undefined);
  }

  async uriOf(path: string): Promise<string> {
    const data = await (await this.loaded()).readFile(path);
    return URL.createObjectURL(new Blob([data as BlobPart], { type: 'video/mp4' }));
  }

  /** Ends the worker (the only way to stop a wasm run); the next run loads it again. */
  cancel(): void {
    this.generation += 1;
    this.ffmpeg?.terminate();
    this.ffmpeg = undefined;
    this.loading = undefined;
    this.staged.clear();
  }

  private async makeDirs(ff: FFmpeg, dir: string): Promise<void> {
    let at = '';
    for (const part of dir.split('/').filter(Boolean)) {
      at += `/${part}`;
      await ff.createDir(at).catch(() => undefined); // it exists already
    }
  }
}
