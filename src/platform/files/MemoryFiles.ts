/*
 * Keeps files and folders as two flat collections keyed by full path, with no tree nodes linking
 * them. Writing and appending both go through `put`, which insists on an existing parent folder,
 * so `ensureDir` has to come first for anything below the root. `ensureDir`, `put` and `delete`
 * end in `changed`, the hook a subclass overrides to save the tree.
 */
import type { FileEntry, Files } from './Files';

type Node = { text: string; modifiedMs: number };

/**
 * A file tree in memory with a clock of its own; the browser preview persists it in
 * localStorage (expo-file-system has no web build), tests use it as it is.
 */
export class MemoryFiles implements Files {
  protected readonly files = new Map<string, Node>();
  protected readonly dirs = new Set<string>();
  failWrites = false;

  constructor(
    private readonly root = '/documents',
    private readonly now: () => number = () => Date.now(),
  ) {
    // Added without calling `changed`: a subclass that saves there would overwrite its stored tree
    // before having read it.
    this.dirs.add(root);
  }

  async documentsDirectory(): Promise<string> {
    return this.root;
  }

  async ensureDir(path: string): Promise<void> {
    const parts = path.split('/');
    // Registers each ancestor as well: "/documents/logs" adds "/", "/documents" and
    // "/documents/logs". The empty first part stands for "/".
    for (let i = 1; i <= parts.length; i += 1) this.dirs.add(parts.slice(0, i).join('/') || '/');
    this.changed();
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.dirs.has(path);
  }

  async append(path: string, text: string): Promise<void> {
    this.put(path, (this.files.get(path)?.text ?? '') + text);
  }

  async write(path: string, text: string): Promise<void> {
    this.put(path, text);
  }

  async read(path: string): Promise<string> {
    const node = this.files.get(path);
    if (!node) throw new Error(`No such file: ${path}`);
    return node.text;
  }

  async list(dir: string): Promise<FileEntry[]> {
    if (!this.dirs.has(dir)) throw new Error(`No such folder: ${dir}`);
    const prefix = `${dir}/`;
    // Only direct children pass: under "/documents", "/documents/a.txt" does, while
    // "/documents/logs/a.txt" has a further slash and does not.
    const direct = (p: string) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/');
    const files = [...this.files.entries()]
      .filter(([p]) => direct(p))
      .map(([p, n]) => ({
        name: p.slice(prefix.length),
        path: p,
        modifiedMs: n.modifiedMs,
        isDirectory: false,
      }));
    // No times are kept for folders, so each reports the moment of listing.
    const dirs = [...this.dirs]
      .filter(direct)
      .map((p) => ({ name: p.slice(prefix.length), path: p, modifiedMs: this.now(), isDirectory: true }));
    return [...files, ...dirs];
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
    this.dirs.delete(path);
    this.changed();
  }

  async size(path: string): Promise<number> {
    // Counts UTF-8 bytes, not characters, as a disk would: "密码" is 6. A missing file counts as 0.
    return new TextEncoder().encode(this.files.get(path)?.text ?? '').length;
  }

  /** Tests: pretend a file was last written at `ms`. */
  touch(path: string, ms: number): void {
    const node = this.files.get(path);
    if (node) node.modifiedMs = ms;
  }

  private put(path: string, text: string): void {
    // Both checks come before the map is touched, so a failed write leaves the old text in place.
    if (this.failWrites) throw new Error('disk full');
    const dir = path.slice(0, path.lastIndexOf('/'));
    if (!this.dirs.has(dir)) throw new Error(`No such folder: ${dir}`);
    this.files.set(path, { text, modifiedMs: this.now() });
    this.changed();
  }

  protected changed(): void {}
}
