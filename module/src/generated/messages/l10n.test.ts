import { describe, expect, it } from 'vitest';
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
    await expect(initializeMessages('fr')).resolves.toBe(false);
  });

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
