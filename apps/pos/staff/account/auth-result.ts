/*
 * Reads the server's answer to a login or second step into a read-only value and writes it back as
 * JSON. Reading goes through one helper per key, which turns absent and null alike into null and
 * names the key on failure. The JSON form leaves nulls out and is also the source of the masked
 * text form, while equality and hash use a separate positional list. A new key therefore has to be
 * added to the reader, the constructor, the JSON form and that list.
 */
import { AuthResultMethods } from '../../core/base/auth-result-methods';
import { FormatError } from '../../core/base/format-error';
import {
  asJsonObject,
  readAuthResultMethods,
  readJsonBool,
  readJsonNumber,
  readJsonString,
} from '../../core/base/json-readers';
import type { JsonObject, JsonValue } from '../../core/base/json-value';
import { AccountValue } from './account-value';
import { secretTextForm } from './secret-text';

export interface AuthResultFields {
  readonly ok: boolean;
  readonly mfaRequired?: boolean | null;
  readonly mfaToken?: string | null;
  readonly methods?: readonly AuthResultMethods[] | null;
  readonly token?: string | null;
  readonly verifiedToken?: string | null;
  readonly resetToken?: string | null;
  readonly sent?: boolean | null;
  readonly channel?: string | null;
  readonly expiresInSec?: number | null;
}

/**
 * Keys as toJson writes them. A token key missing from this list would appear in full in toString.
 */
const SECRETS = ['mfaToken', 'token', 'verifiedToken', 'resetToken'];

/**
 * Runs the reader only on a present, non-null value. With key "token", a reader failure surfaces
 * as a FormatError whose message starts "AuthResult.token: ".
 */
function field<T>(json: JsonObject, key: string, read: (value: unknown) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  try {
    return read(value);
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    // The source names the key only: the value may be a token.
    throw new FormatError(`AuthResult.${key}: ${message}`, `AuthResult.${key}`);
  }
}

/** The answer of a login or a second step. */
export class AuthResult extends AccountValue {
  readonly ok: boolean;
  readonly mfaRequired: boolean | null;
  readonly mfaToken: string | null;
  readonly methods: readonly AuthResultMethods[] | null;
  readonly token: string | null;
  readonly verifiedToken: string | null;
  readonly resetToken: string | null;
  readonly sent: boolean | null;
  readonly channel: string | null;
  readonly expiresInSec: number | null;

  /**
   * Omitted fields become null, so a result built without a token equals one built with token
   * null.
   */
  constructor(f: AuthResultFields) {
    super();
    this.ok = f.ok;
    this.mfaRequired = f.mfaRequired ?? null;
    this.mfaToken = f.mfaToken ?? null;
    this.methods = f.methods ?? null;
    this.token = f.token ?? null;
    this.verifiedToken = f.verifiedToken ?? null;
    this.resetToken = f.resetToken ?? null;
    this.sent = f.sent ?? null;
    this.channel = f.channel ?? null;
    this.expiresInSec = f.expiresInSec ?? null;
  }

  /** Reads an answer; a failure names the key ("AuthResult.ok is required but missing"). */
  static fromJson(value: unknown): AuthResult {
    const json = asJsonObject(value);
    // Missing and null are told apart here because field() gives null for both; past these two
    // checks the "?? false" below only satisfies the type.
    if (!('ok' in json)) throw new FormatError('AuthResult.ok is required but missing', 'AuthResult');
    if (json.ok === null) throw new FormatError('AuthResult.ok must not be null', 'AuthResult');
    const ok = field(json, 'ok', readJsonBool) ?? false;
    return new AuthResult({
      ok,
      mfaRequired: field(json, 'mfaRequired', readJsonBool),
      mfaToken: field(json, 'mfaToken', readJsonString),
      methods: field(json, 'methods', readAuthResultMethods),
      token: field(json, 'token', readJsonString),
      verifiedToken: field(json, 'verifiedToken', readJsonString),
      resetToken: field(json, 'resetToken', readJsonString),
      sent: field(json, 'sent', readJsonBool),
      channel: field(json, 'channel', readJsonString),
      expiresInSec: field(json, 'expiresInSec', readJsonNumber),
    });
  }

  /** "ok" always; every other key only with a value. */
  toJson(): JsonObject {
    const json: JsonObject = { ok: this.ok };
    // Only null is dropped: sent false or expiresInSec 0 is still written.
    const put = (key: string, value: JsonValue | null) => {
      if (value !== null) json[key] = value;
    };
    put('mfaRequired', this.mfaRequired);
    put('mfaToken', this.mfaToken);
    put('methods', this.methods === null ? null : this.methods.map((m) => AuthResultMethods.wireName(m)));
    put('token', this.token);
    put('verifiedToken', this.verifiedToken);
    put('resetToken', this.resetToken);
    put('sent', this.sent);
    put('channel', this.channel);
    put('expiresInSec', this.expiresInSec);
    return json;
  }

  /**
   * Nulls keep their place, so the same text as mfaToken and as token gives unequal results.
   * Methods go in as the members themselves, not as the wire names toJson uses.
   */
  protected fields(): JsonValue[] {
    return [
      this.ok,
      this.mfaRequired,
      this.mfaToken,
      this.methods === null ? null : [...this.methods],
      this.token,
      this.verifiedToken,
      this.resetToken,
      this.sent,
      this.channel,
      this.expiresInSec,
    ];
  }

  override toString(): string {
    return secretTextForm('AuthResult', this.toJson(), SECRETS);
  }
}
