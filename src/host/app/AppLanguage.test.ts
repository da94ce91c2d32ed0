/*
 * Tests the "key=text" parser on short strings, then the lookup order through a real i18next
 * instance, first with small tables made here and then with the bundled ones. Lookups wait for use
 * or loadTranslations to finish, because until then tr just returns the key.
 */
import { AppLanguage } from './AppLanguage';

describe('translation file format', () => {
  it.each([
    ['a plain line', 'agree=同意', { agree: '同意' }],
    ['spaces around key and text are trimmed', '  login =  登录  ', { login: '登录' }],
    ['two "=" signs: skipped', 'a=b=c', {}],
    ['no "=": skipped', 'just text', {}],
    ['blank lines: skipped', '\n   \n\t\n', {}],
    ['a later key replaces an earlier one', 'k=first\nk=second', { k: 'second' }],
    ['an empty text is kept', 'k=', { k: '' }],
    ['"#" is not a comment', '#k=v', { '#k': 'v' }],
  ])('%s', (_name, text, expected) => {
    // The part count decides: 'a=b=c' splits into three and 'just text' into one, while 'k=' gives
    // two, the second empty, and stays.
    expect(AppLanguage.parse(text)).toEqual(expected);
  });
});

describe('AppLanguage lookup', () => {
  it('resolves zh_CN, then en_US, else shows the key', async () => {
    const lang = new AppLanguage();
    await lang.use({ zh_CN: { only_zh: '中文' }, en_US: { only_zh: 'Chinese', only_en: 'English' } });
    expect(lang.tr('only_zh')).toBe('中文');
    expect(lang.tr('only_en')).toBe('English');
    expect(lang.tr('missing_key')).toBe('missing_key');
  });

  it('ships both tables with every key the screens use, Chinese first', async () => {
    const lang = new AppLanguage();
    await lang.loadTranslations();
    const zh = lang.translations.zh_CN ?? {};
    const en = lang.translations.en_US ?? {};
    // Sorted, so a key present in one table only fails here while line order does not matter.
    expect(Object.keys(zh).sort()).toEqual(Object.keys(en).sort());
    for (const key of [
      'agree',
      'disagree_and_exit',
      'privacy_policy',
      'send_code',
      'cancle',
      'teen_mode_pwd_different',
    ]) {
      expect(zh[key]).toMatch(/[\u4e00-\u9fff]/);
    }
    expect(lang.tr('agree')).toBe('同意');
  });
});
