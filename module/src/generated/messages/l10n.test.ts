/*
 * Checks which table and locale name the catalogue settles on for a device locale, and what a
 * failed fetch of the English table leaves behind. The current instance and the cached download
 * are module state, so the first group shares them from test to test, while the last group works
 * on a newly imported copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationDelegate, S, canonicalLocaleName, initializeMessages, parseLocale } from './l10n';
import { messagesEn } from './messages_en';
import { messagesZh } from './messages_zh';

describe('the message catalogue follows the device language', () => {
  it.each([
    { locale: 'zh_CN', text: '网络连接异常,请检查网络或稍后重试' },
    { locale: 'zh_TW', text: '网络连接异常,请检查网络或稍后重试' },
    { locale: 'zh', text: '网络连接异常,请检查网络或稍后重试' },
    { locale: 'en_GB', text: 'Load Failed,Check network ' },
    { locale: 'fr', text: 'Load Failed,Check network ' },
    { locale: 'ja_JP', text: 'Load Failed,Check network ' },
  ])('$locale reads "$text"', async ({ locale, text }) => {
    // No table is keyed "zh_TW", so its language "zh" finds one; "fr" finds neither, and load
    // turns to English.
    const s = await S.load(parseLocale(locale));
    expect(s.viewStateMessageNetworkError).toBe(text);
    expect(S.current).toBe(s);
  });

  it.each([
    { locale: { languageCode: 'iw' }, name: 'he' },
    { locale: { languageCode: 'my', countryCode: 'BU' }, name: 'my_MM' },
    { locale: { languageCode: 'ZH', countryCode: 'cn' }, name: 'zh_CN' },
  ])('canonicalises $name', ({ locale, name }) => {
    expect(canonicalLocaleName(locale)).toBe(name);
  });

  it('initializeMessages finds a table by full name, then by language, and refuses others', async () => {
    await expect(initializeMessages('zh_CN')).resolves.toBe(true);
    await expect(initializeMessages('en_US')).resolves.toBe(true);
    // False only says that no table matched; the fallback to English belongs to S.load.
    await expect(initializeMessages('fr')).resolves.toBe(false);
  });

  // Only the language counts, so "zh_HK" is supported without a table of its own.
  it.each([
    { locale: 'zh_HK', supported: true },
    { locale: 'en_US', supported: true },
    { locale: 'ja', supported: false },
  ])('isSupported($locale) is $supported', ({ locale, supported }) => {
    expect(AppLocalizationDelegate.isSupported(parseLocale(locale))).toBe(supported);
  });

  it('both tables hold the same keys', () => {
    expect(Object.keys(messagesZh).sort()).toEqual(Object.keys(messagesEn).sort());
  });
});

describe('the English table, fetched when a device asks for it', () => {
  afterEach(() => {
    vi.doUnmock('./messages_en');
    vi.resetModules();
  });

  it('leaves the texts as they were when it fails to download, and the next load asks again', async () => {
    // Drops the copy evaluated by the static import, so the import below runs the module again,
    // with no English download cached and the Chinese table current.
    vi.resetModules();
    vi.doMock('./messages_en', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const fresh = await import('./l10n');
    const before = fresh.S.current;
    expect(before.viewStateMessageNetworkError).toBe(messagesZh.viewStateMessageNetworkError);

    // The failed download does not reject: load catches it and hands back the very instance that
    // was current.
    await expect(fresh.S.load(parseLocale('en_US'))).resolves.toBe(before);
    expect(fresh.S.current).toBe(before);

    // The modules are not reset here, so the same copy must have dropped its failed promise for
    // this load to succeed.
    vi.doUnmock('./messages_en');
    const s = await fresh.S.load(parseLocale('en_US'));
    expect(s.viewStateMessageNetworkError).toBe(messagesEn.viewStateMessageNetworkError);
    expect(s.localeName).toBe('en_US');
  });
});
