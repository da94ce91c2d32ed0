/*
 * Puts text on the system clipboard through a module obtained at call time, or keeps the last text
 * in a field.
 */
import { loadClipboardModule } from './clipboardModule';

export interface Clipboard {
  setText(text: string): Promise<void>;
}

export class ExpoClipboardService implements Clipboard {
  async setText(text: string): Promise<void> {
    await (await loadClipboardModule()).setStringAsync(text);
  }
}

export class MemoryClipboard implements Clipboard {
  text = '';

  async setText(text: string): Promise<void> {
    this.text = text;
  }
}
