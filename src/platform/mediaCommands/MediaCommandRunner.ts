/** What one ffmpeg run left behind. `returnCode` is absent when the process never reported one. */
export type CommandResult = {
  returnCode: number | undefined;
  /** The tool's log lines, in order. */
  logs: string[];
  /** The run was stopped by `cancel()`. */
  cancelled: boolean;
};

export type CommandOptions = {
  /** Seconds of output written so far, from the tool's "time=" reports. */
  onProgress?: (seconds: number) => void;
};

/**
 * Runs ffmpeg with an argument array: each element is one argument, never split or re-quoted, so
 * file names with spaces, quotes or shell characters reach the tool unchanged.
 */
export interface MediaCommandRunner {
  /** Loads the tool where that is slow (the browser's wasm build); elsewhere resolves at once. */
  prepare(): Promise<void>;
  /** A path the tool can read for a picked file (the browser copies a blob: URI in, by its name). */
  localPath(source: string, name: string): Promise<string>;
  run(args: readonly string[], options?: CommandOptions): Promise<CommandResult>;
  /** Writes a small text file where the tool reads its inputs (the clip list). */
  writeText(path: string, text: string): Promise<void>;
  /** Removes a file the tool wrote (a half-written result after a cancel). */
  remove(path: string): Promise<void>;
  /** A URI for a written file that the gallery saver can take. */
  uriOf(path: string): Promise<string>;
  /** Stops every running command; each answers with `cancelled` true. */
  cancel(): void;
}

const PLAIN = /^[\w@%+=:,./-]+$/;

/** The arguments as one readable line for the log (quoted where a shell would need it). */
export function commandText(args: readonly string[]): string {
  return args.map((a) => (PLAIN.test(a) ? a : `'${a.replace(/'/g, `'\\''`)}'`)).join(' ');
}

/** Seconds from an ffmpeg status line ("... time=00:01:02.50 ..."), if it has one. */
export function progressSeconds(line: string): number | undefined {
  const m = /time=(-?)(\d+):(\d{2}):(\d{2}(?:\.\d+)?)/.exec(line);
  if (!m || m[1] === '-') return undefined;
  return Number(m[2]) * 3600 + Number(m[3]) * 60 + Number(m[4]);
}
