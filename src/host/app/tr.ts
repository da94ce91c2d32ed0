import { AppContext } from './AppContext';

/** The display text of a translation key (zh_CN, then en_US, else the key). */
export function tr(key: string): string {
  return AppContext.translations.tr(key);
}
