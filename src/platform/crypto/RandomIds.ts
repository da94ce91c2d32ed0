/** Random identifiers (the anonymous video-server identity of an installation). */
export interface RandomIds {
  /** A random RFC 4122 version-4 id, lower-case with dashes. */
  uuid(): string;
}

/** Formats 16 random bytes as a version-4 id (version and variant bits set). */
export function uuidFromBytes(bytes: Uint8Array): string {
  if (bytes.length !== 16) throw new RangeError(`a uuid needs 16 bytes, got ${bytes.length}`);
  const b = Uint8Array.from(bytes);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// Process-wide, so two fresh in-memory services never hand out the same id.
let issued = 0;

/** Tests: hands out `next` first, then distinct, readable ids. */
export class MemoryRandomIds implements RandomIds {
  readonly next: string[] = [];
  readonly given: string[] = [];

  uuid(): string {
    const id = this.next.shift() ?? `00000000-0000-4000-8000-${(++issued).toString(16).padStart(12, '0')}`;
    this.given.push(id);
    return id;
  }
}
