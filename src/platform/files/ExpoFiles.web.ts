import { MemoryFiles } from './MemoryFiles';

const KEY = 'zorvan.files';

/** Browser preview: the memory tree, saved to localStorage after every change. */
export class ExpoFiles extends MemoryFiles {
  constructor() {
    super('/documents');
    try {
      const saved = JSON.parse(globalThis.localStorage?.getItem(KEY) ?? 'null') as {
        files: [string, { text: string; modifiedMs: number }][];
        dirs: string[];
      } | null;
      saved?.files.forEach(([p, n]) => this.files.set(p, n));
      saved?.dirs.forEach((d) => this.dirs.add(d));
    } catch {
      // A damaged copy only loses the preview's old log files.
    }
  }

  protected override changed(): void {
    globalThis.localStorage?.setItem(KEY, JSON.stringify({ files: [...this.files], dirs: [...this.dirs] }));
  }
}
