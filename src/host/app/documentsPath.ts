import { services } from '../../platform';
import { registerTestReset } from '../../utils';

let path = '';
let lookup: Promise<string> | undefined;

/** The documents directory, captured once at start-up without holding it up. */
export const DocumentsPath = {
  get value(): string {
    return path;
  },

  /** Starts the lookup (not awaited by start-up); writers that need the path use `ready()`. */
  lookUp(): Promise<string> {
    if (!lookup) {
      lookup = services()
        .files.documentsDirectory()
        .then((p) => {
          path = p;
          return p;
        });
    }
    return lookup;
  },

  ready(): Promise<string> {
    return DocumentsPath.lookUp();
  },

  resetForTests(): void {
    path = '';
    lookup = undefined;
  },
};

registerTestReset(() => DocumentsPath.resetForTests());
