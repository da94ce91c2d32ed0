import { createInstance, type i18n } from 'i18next';

import en from '../../../assets/languages/en.txt';
import zh from '../../../assets/languages/zh.txt';

export type TranslationTable = Record<string, string>;

// Text assets bundled with the app, by their asset path.
const TEXT_ASSETS: Record<string, string> = {
  'languages/zh.txt': zh,
  'languages/en.txt': en,
};

export const LOCALE = 'zh_CN';
export const FALLBACK_LOCALE = 'en_US';

/** Translation tables by locale, parsed from "key=text" lines. */
export class AppLanguage {
  translations: Record<string, TranslationTable> = {};
  readonly i18n: i18n = createInstance();

  async loadTranslations(): Promise<void> {
    const zhTable = await AppLanguage._loadFromFile('languages/zh.txt');
    const enTable = await AppLanguage._loadFromFile('languages/en.txt');
    await this.use({ [LOCALE]: zhTable, [FALLBACK_LOCALE]: enTable });
  }

  /** Installs the tables and hands them to i18next (current zh_CN, fallback en_US). */
  async use(tables: Record<string, TranslationTable>): Promise<void> {
    this.translations = tables;
    await this.i18n.init({
      lng: LOCALE,
      fallbackLng: FALLBACK_LOCALE,
      supportedLngs: [LOCALE, FALLBACK_LOCALE],
      resources: Object.fromEntries(
        Object.entries(tables).map(([locale, t]) => [locale, { translation: t }]),
      ),
      // Keys are flat words; "." and ":" carry no meaning in them.
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  }

  /** The text for `key` in zh_CN, else en_US, else the key itself. */
  tr(key: string): string {
    return this.i18n.isInitialized ? this.i18n.t(key) : key;
  }

  static async _loadFromFile(assetPath: string): Promise<TranslationTable> {
    const text = TEXT_ASSETS[assetPath];
    if (text === undefined) throw new Error(`Missing text asset: ${assetPath}`);
    return AppLanguage.parse(text);
  }

  /** Lines of exactly one "=" give trimmed key and text; anything else is skipped. */
  static parse(text: string): TranslationTable {
    const table: TranslationTable = {};
    for (const line of text.split('\n')) {
      if (line.trim() === '') continue;
      const parts = line.split('=');
      if (parts.length !== 2) continue;
      table[(parts[0] as string).trim()] = (parts[1] as string).trim();
    }
    return table;
  }
}
