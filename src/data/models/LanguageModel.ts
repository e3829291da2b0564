import { isObject } from './jsonRead';
/** One interface language the server offers; the values as received. */
export class Language {
  constructor(
    readonly id: unknown,
    readonly name: unknown,
    /** Its code ("short_name", e.g. "ar"): the page's language while it is chosen. */
    readonly shortName: unknown = null,
  ) {}

  static fromJson(json: unknown): Language {
    const j = isObject(json) ? json : {};
    return new Language(j.id ?? null, j.name ?? null, j.short_name ?? null);
  }
}

export class LanguageData {
  constructor(readonly languages: Language[]) {}

  static fromJson(json: unknown): LanguageData {
    const j = isObject(json) ? json : {};
    return new LanguageData(Array.isArray(j.languages) ? j.languages.map(Language.fromJson) : []);
  }
}

/** The language list reply: {"status", "data": {"languages": [...]}}. */
export class LanguageModel {
  constructor(readonly data: LanguageData | null) {}

  static fromJson(json: unknown): LanguageModel {
    const j = isObject(json) ? json : {};
    return new LanguageModel(j.data == null ? null : LanguageData.fromJson(j.data));
  }
}
