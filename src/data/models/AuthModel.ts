/**
 * Replies of the account endpoints (login, sign-up, social callback, forgot
 * password). One `fromJson` per JSON level; absent values become "" or null.
 */

import { isObject } from './jsonRead';

const text = (v: unknown): string => (v == null ? '' : typeof v === 'string' ? v : String(v));

export class AuthUser {
  constructor(
    readonly baseCurrency: string | null,
    readonly currencySymbol: string | null,
  ) {}

  static fromJson(json: unknown): AuthUser {
    const j = isObject(json) ? json : {};
    const opt = (v: unknown) => (v == null || v === '' ? null : text(v));
    return new AuthUser(opt(j.base_currency), opt(j.currency_symbol));
  }
}

export class AuthData {
  constructor(
    /** The success text shown to the user. */
    readonly message: unknown,
    /** The bearer token; "" when the reply carries none. */
    readonly token: string,
    readonly user: AuthUser,
  ) {}

  static fromJson(json: unknown): AuthData {
    const j = isObject(json) ? json : {};
    return new AuthData(j.message, text(j.token), AuthUser.fromJson(j.user));
  }
}

/** The envelope of a login, sign-up or social-callback reply. */
export class AuthModel {
  constructor(
    readonly status: string,
    /** The raw "data": the payload on success, the text(s) to show on failure. */
    readonly rawData: unknown,
    readonly data: AuthData,
  ) {}

  static fromJson(json: unknown): AuthModel {
    const j = isObject(json) ? json : {};
    return new AuthModel(text(j.status), j.data, AuthData.fromJson(j.data));
  }
}

/** The forgot-password reply, read at the top level. */
export class ForgotPassModel {
  constructor(
    readonly status: string,
    readonly message: unknown,
    readonly data: unknown,
  ) {}

  static fromJson(json: unknown): ForgotPassModel {
    const j = isObject(json) ? json : {};
    return new ForgotPassModel(text(j.status), j.message, j.data);
  }
}
