import type { MediaPicker, PickedFile, PickMediaOptions } from './MediaPicker';

const ACCEPT = { image: 'image/*', video: 'video/*' } as const;

/** Reading what was picked is a chunk of its own, fetched once the user has chosen files. */
const details = () => import('./pickedFileDetails');

/**
 * Browser preview: a file input. Unlike expo-image-picker's web picker, a file that is neither a
 * picture nor a video is handed on as `other` instead of failing the whole pick, so the caller can
 * drop it quietly.
 */
export class ExpoMediaPicker implements MediaPicker {
  async pickSquareImage(): Promise<PickedFile | undefined> {
    const [file] = await chooseFiles(ACCEPT.image, false);
    if (!file) return undefined;
    // No crop screen here: the centre square stands in for the user's crop.
    return (await details()).centreSquare(file);
  }

  async pickMedia({ kinds = ['image', 'video'], limit = 0 }: PickMediaOptions = {}): Promise<PickedFile[]> {
    const files = await chooseFiles(kinds.map((k) => ACCEPT[k]).join(','), true);
    const chosen = limit > 0 ? files.slice(0, limit) : files;
    if (chosen.length === 0) return [];
    const { describe } = await details();
    return Promise.all(chosen.map(describe));
  }
}

// The input is clicked before anything is awaited: the browser opens a chooser only within the
// user's tap.
function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    const done = () => {
      input.remove();
      resolve(Array.from(input.files ?? []));
    };
    input.addEventListener('change', done, { once: true });
    input.addEventListener('cancel', done, { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
