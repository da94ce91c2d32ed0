/** What a picked file is, by the type the picker reports; the caller decides what it accepts. */
export type PickedKind = 'image' | 'video' | 'other';

/** One file the user picked. Fields the picker cannot tell are left out. */
export type PickedFile = {
  /** file:// or content:// on Android, blob: in the browser preview. */
  uri: string;
  /** Base name with its extension (the browser's uri has none, so extension checks use this). */
  name: string;
  kind: PickedKind;
  mimeType?: string;
  /** Bytes. */
  size?: number;
  width?: number;
  height?: number;
  /** Milliseconds (the browser reports seconds; the implementation converts). */
  durationMs?: number;
};

export type PickMediaOptions = {
  /** What the gallery offers; both by default. */
  kinds?: readonly ('image' | 'video')[];
  /** At most this many; 0 or absent: as many as the system allows. */
  limit?: number;
};

/** The gallery picker. Cancelling is an empty answer, not an error. */
export interface MediaPicker {
  /**
   * One picture, cropped to a square while picking (Android's crop screen with an oval guide; the
   * browser has no crop screen and takes the centre square). Undefined when cancelled.
   */
  pickSquareImage(): Promise<PickedFile | undefined>;
  /** Several pictures and videos in the order the user chose them; [] when cancelled. */
  pickMedia(options?: PickMediaOptions): Promise<PickedFile[]>;
}

export function kindOfMime(mime: string | null | undefined): PickedKind {
  if (mime?.startsWith('image/')) return 'image';
  if (mime?.startsWith('video/')) return 'video';
  return 'other';
}

/** The text after the last "/" (a content:// uri may end in an id; then the fallback). */
export function baseName(uri: string, fallback = 'file'): string {
  const last = decodeURIComponent(uri.split(/[?#]/)[0]!.split('/').pop() ?? '');
  return last === '' ? fallback : last;
}

type Answer<T> = T | Error | (() => T | Promise<T>);

/** Tests: answers are queued per call kind; an Error rejects; nothing queued = cancelled. */
export class MemoryMediaPicker implements MediaPicker {
  readonly squareAnswers: Answer<PickedFile | undefined>[] = [];
  readonly mediaAnswers: Answer<PickedFile[]>[] = [];
  readonly calls: { method: 'pickSquareImage' | 'pickMedia'; options?: PickMediaOptions }[] = [];

  async pickSquareImage(): Promise<PickedFile | undefined> {
    this.calls.push({ method: 'pickSquareImage' });
    return answer(this.squareAnswers.shift(), undefined);
  }

  async pickMedia(options?: PickMediaOptions): Promise<PickedFile[]> {
    this.calls.push({ method: 'pickMedia', options });
    return answer(this.mediaAnswers.shift(), []);
  }
}

async function answer<T>(next: Answer<T> | undefined, cancelled: T): Promise<T> {
  if (next === undefined) return cancelled;
  if (next instanceof Error) throw next;
  if (typeof next === 'function') return (next as () => T | Promise<T>)();
  return next;
}
