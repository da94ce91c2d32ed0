/*
 * Carries out the `Files` operations on a real folder through Node's promise-based fs. The root is
 * only reported by `documentsDirectory`; the other methods use the path they are given as it
 * stands.
 */
import * as fs from 'node:fs/promises';

import type { FileEntry, Files } from './Files';

/** Tests: a real folder on disk, so file rules are checked against a real file system. */
export class NodeFiles implements Files {
  constructor(private readonly root: string) {}

  async documentsDirectory(): Promise<string> {
    return this.root;
  }

  async ensureDir(path: string): Promise<void> {
    // `recursive` creates missing parents and accepts a folder that already exists.
    await fs.mkdir(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    return fs.access(path).then(
      () => true,
      () => false,
    );
  }

  append(path: string, text: string): Promise<void> {
    return fs.appendFile(path, text, 'utf8');
  }

  write(path: string, text: string): Promise<void> {
    return fs.writeFile(path, text, 'utf8');
  }

  read(path: string): Promise<string> {
    return fs.readFile(path, 'utf8');
  }

  async list(dir: string): Promise<FileEntry[]> {
    const names = await fs.readdir(dir);
    // Entries are looked up in parallel but keep `readdir`'s order; one failed `stat` rejects the
    // whole list.
    return Promise.all(
      names.map(async (name) => {
        const path = `${dir}/${name}`;
        const stat = await fs.stat(path);
        return { name, path, modifiedMs: stat.mtimeMs, isDirectory: stat.isDirectory() };
      }),
    );
  }

  delete(path: string): Promise<void> {
    // `recursive` removes a folder with its contents, and `force` makes a missing path no error.
    return fs.rm(path, { recursive: true, force: true });
  }

  async size(path: string): Promise<number> {
    return (await fs.stat(path)).size;
  }
}
