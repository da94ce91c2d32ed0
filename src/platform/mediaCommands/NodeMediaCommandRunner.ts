/*
 * Runs ffmpeg as a child process and turns its stderr into log lines, progress calls and one
 * result. Each child stays in a set until it ends; cancel() marks and kills those in it, and the
 * end of each process then resolves its run. A failed start also resolves, without a return code,
 * so callers must check the result.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import * as fs from 'node:fs/promises';

import {
  progressSeconds,
  type CommandOptions,
  type CommandResult,
  type MediaCommandRunner,
} from './MediaCommandRunner';

/** Tests and the benchmark: the machine's ffmpeg, spawned without a shell. */
export class NodeMediaCommandRunner implements MediaCommandRunner {
  private readonly running = new Set<ChildProcess>();
  private readonly stopped = new WeakSet<ChildProcess>();

  constructor(private readonly binary = process.env.FFMPEG_PATH ?? 'ffmpeg') {}

  async prepare(): Promise<void> {}

  async localPath(source: string): Promise<string> {
    return source;
  }

  run(args: readonly string[], options: CommandOptions = {}): Promise<CommandResult> {
    return new Promise((resolve) => {
      // With stdin ignored nobody can answer a prompt, so -y overwrites an existing output without
      // asking.
      const child = spawn(this.binary, ['-nostdin', '-y', ...args], { stdio: ['ignore', 'ignore', 'pipe'] });
      this.running.add(child);
      const logs: string[] = [];
      let partial = '';
      child.stderr?.setEncoding('utf8');
      child.stderr?.on('data', (chunk: string) => {
        // ffmpeg ends its status lines with "\r"; each is a line of its own here.
        const parts = (partial + chunk).split(/\r\n|\r|\n/);
        // A chunk may end inside a line, so the last piece waits for the next chunk or for finish.
        partial = parts.pop() ?? '';
        for (const line of parts) this.line(line, logs, options);
      });
      const finish = (returnCode: number | undefined) => {
        // Both error and close may arrive for one child; only the first finds it in the set.
        if (!this.running.delete(child)) return;
        if (partial) this.line(partial, logs, options);
        resolve({ returnCode, logs, cancelled: this.stopped.has(child) });
      };
      child.on('error', (e) => {
        logs.push(String(e));
        finish(undefined);
      });
      // Unlike exit, close waits until stderr has ended, so no log line is lost. A killed process
      // has a null code.
      child.on('close', (code) => finish(code ?? undefined));
    });
  }

  private line(line: string, logs: string[], options: CommandOptions): void {
    if (line === '') return;
    logs.push(line);
    const seconds = progressSeconds(line);
    if (seconds !== undefined) options.onProgress?.(seconds);
  }

  writeText(path: string, text: string): Promise<void> {
    return fs.writeFile(path, text, 'utf8');
  }

  remove(path: string): Promise<void> {
    return fs.rm(path, { force: true });
  }

  async uriOf(path: string): Promise<string> {
    return path;
  }

  cancel(): void {
    for (const child of this.running) {
      this.stopped.add(child);
      child.kill('SIGKILL');
    }
  }
}
