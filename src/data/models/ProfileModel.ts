import { isObject } from './jsonRead';
/** A JSON value as text ("" when absent or null). */
const text = (v: unknown): string => (v == null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** The signed-in user's record of the profile reply. */
export class Profile {
  constructor(
    readonly id: unknown,
    readonly firstname: string,
    readonly lastname: string,
    readonly email: string,
    readonly username: string,
    readonly phone: string,
    readonly phoneCode: string,
    readonly image: string,
    readonly country: string,
    readonly countryCode: string,
    readonly baseCurrency: string,
    readonly currencySymbol: string,
    readonly createdAt: string,
    readonly address: string,
    readonly languageId: unknown,
    readonly rtl: unknown,
  ) {}

  static fromJson(json: unknown): Profile {
    const j = isObject(json) ? json : {};
    return new Profile(
      j.id ?? null,
      text(j.firstname),
      text(j.lastname),
      text(j.email),
      text(j.username),
      text(j.phone),
      text(j.phone_code),
      text(j.image),
      text(j.country),
      text(j.country_code),
      text(j.base_currency),
      text(j.currency_symbol),
      text(j.created_at),
      text(j.address),
      j.language_id ?? null,
      j.rtl ?? null,
    );
  }
}

export class ProfileData {
  constructor(readonly profile: Profile | null) {}

  static fromJson(json: unknown): ProfileData {
    const j = isObject(json) ? json : {};
    return new ProfileData(j.profile == null ? null : Profile.fromJson(j.profile));
  }
}

/** The profile reply: {"status", "data": {"profile": {...}}}. */
export class ProfileModel {
  constructor(readonly data: ProfileData | null) {}

  static fromJson(json: unknown): ProfileModel {
    const j = isObject(json) ? json : {};
    return new ProfileModel(j.data == null ? null : ProfileData.fromJson(j.data));
  }
}
