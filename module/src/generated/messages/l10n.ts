// The message catalogue: tables for "en" and "zh", looked up for the device's language.

import type { MessageTable } from './messages_en';
import { messagesZh } from './messages_zh';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

// The Chinese table comes with the module and is the one read until the device's table is in; the English
// one (the fallback for every language but Chinese) is fetched when a device asks for it, so a container on
// a Chinese phone does not download it. A download that fails is forgotten, so the next load asks again.
let english: Promise<MessageTable> | undefined;
function loadEnglish(): Promise<MessageTable> {
  const loading = (english ??= import('./messages_en').then((m) => m.messagesEn));
  loading.catch(() => {
    if (english === loading) english = undefined;
  });
  return loading;
}

const tables: Record<string, () => Promise<MessageTable>> = {
  en: loadEnglish,
  zh: () => Promise.resolve(messagesZh),
};
/** The supported languages, English first: the fallback for any other device language. */
export const supportedLanguages = ['en', 'zh'] as const;

/** Replaces deprecated language and country codes by their current ones ("iw" → "he", "BU" → "MM"). */
function canonicalParts(locale: Locale): { language: string; country?: string } {
  const tag = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
  try {
    const [canonical] = Intl.getCanonicalLocales(tag);
    if (canonical) {
      const l = new Intl.Locale(canonical);
      return { language: l.language.toLowerCase(), ...(l.region ? { country: l.region.toUpperCase() } : {}) };
    }
  } catch {
    // not a well-formed tag: use it as given
  }
  return {
    language: locale.languageCode.toLowerCase(),
    ...(locale.countryCode ? { country: locale.countryCode.toUpperCase() } : {}),
  };
}

/** The canonical locale name: language in lower case, country in upper case, "_" between them. */
export function canonicalLocaleName(locale: Locale): string {
  const { language, country } = canonicalParts(locale);
  return country ? `${language}_${country}` : language;
}

/** Parses "zh_TW", "zh-TW" or "fr" into a locale. */
export function parseLocale(name: string): Locale {
  const [languageCode = '', countryCode] = name.split(/[-_]/);
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

let registered: MessageTable = messagesZh;
let defaultLocale = 'zh';

/**
 * Finds the best table for a locale name (full name, then its language alone) and registers it; fails when
 * the table could not be downloaded.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const language = localeName.split('_')[0] ?? '';
  const table = tables[localeName] ?? tables[language];
  if (!table) return false;
  registered = await table();
  return true;
}

export class S {
  private static currentInstance = new S(messagesZh, 'zh');

  private constructor(
    private readonly table: MessageTable,
    readonly localeName: string,
  ) {}

  static get current(): S {
    return S.currentInstance;
  }

  /** The messages of the root's localisation scope; one current instance for the whole container. */
  static of(): S {
    return S.currentInstance;
  }

  static async load(locale: Locale): Promise<S> {
    const name = canonicalLocaleName(locale);
    let table: MessageTable;
    try {
      // A language without a table falls back to the first supported language, English.
      table = (await initializeMessages(name)) ? registered : await loadEnglish();
    } catch {
      // Not downloaded: the texts stay as they are until the next load (the next change of language).
      return S.currentInstance;
    }
    defaultLocale = name;
    S.currentInstance = new S(table, defaultLocale);
    return S.currentInstance;
  }

  get viewStateMessageNetworkError(): string {
    return this.table.viewStateMessageNetworkError;
  }

  /** Any plain message by key (every table holds every key). */
  text(key: Exclude<keyof MessageTable, 'appUpdateFoundNewVersion'>): string {
    return this.table[key];
  }
}

export const AppLocalizationDelegate = {
  isSupported(locale: Locale): boolean {
    const { language } = canonicalParts({ languageCode: locale.languageCode });
    return supportedLanguages.some((l) => l === language);
  },
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};
