export type SaveResult = { isSuccess: boolean };

/** Puts a finished file into the device gallery (the browser preview downloads it). */
export interface GallerySaver {
  /** `name` is the title without extension; the Android gallery keeps the file's own name. */
  saveFile(uri: string, name: string): Promise<SaveResult>;
}

/** Tests: records what was saved; answers the queued results (or throws a queued Error). */
export class MemoryGallerySaver implements GallerySaver {
  readonly saved: { uri: string; name: string }[] = [];
  readonly answers: (SaveResult | Error)[] = [];

  async saveFile(uri: string, name: string): Promise<SaveResult> {
    const next = this.answers.shift() ?? { isSuccess: true };
    if (next instanceof Error) throw next;
    if (next.isSuccess) this.saved.push({ uri, name });
    return next;
  }
}
