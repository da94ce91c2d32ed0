/** One-way digests (the teen-mode password is kept only as a salted digest). */
export interface Digest {
  /** SHA-256 of the UTF-8 bytes of `text`, as 64 lower-case hex digits. */
  sha256Hex(text: string): Promise<string>;
}
