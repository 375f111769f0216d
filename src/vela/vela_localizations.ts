// The app declares English as its only language and carries no translation table: the texts of
// its pages are fixed Polish literals, and the toolkit's own texts (date picker...) stay English.

export interface VLLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

export class VLLocalizations {
  static readonly languages: readonly string[] = ['en'];
}

/** The text form of a locale: language, script and country codes joined by "_", empty ones left out. */
export function localeText({ languageCode, scriptCode, countryCode }: VLLocale): string {
  return [languageCode, scriptCode, countryCode].filter((code): code is string => !!code).join('_');
}

export class VLLocalizationsDelegate {
  isSupported(locale: VLLocale): boolean {
    let text = localeText(locale);
    if (text.endsWith('_')) text = text.slice(0, -1);
    return VLLocalizations.languages.includes(text);
  }
  load(_locale: VLLocale): VLLocalizations {
    return new VLLocalizations();
  }
  shouldReload(_old: VLLocalizationsDelegate): boolean {
    return false;
  }
}
