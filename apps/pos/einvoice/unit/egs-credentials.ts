import { readJsonString } from '../../core/base/json-readers';
import type { JsonObject } from '../../core/base/json-value';

/** What onboarding leaves behind, stored as JSON under the kv entry egs. */
export class EgsCredentials {
  constructor(
    readonly unitId: string,
    /** developer_portal, simulation or core. */
    readonly environment: string,
    /** The certificate token (binarySecurityToken) as the server gave it. */
    readonly bst: string,
    readonly sealedKey: string,
    /** The certificate end the server reported; kept, never used for the state. */
    readonly expires: string | null,
  ) {}

  /** Null without a map or without a bst: such a unit is not onboarded. */
  static fromJson(json: JsonObject | null | undefined): EgsCredentials | null {
    if (json === null || json === undefined) return null;
    const { bst } = json;
    if (bst === undefined || bst === null) return null;
    const text = (value: unknown) => (value === undefined || value === null ? '' : readJsonString(value));
    return new EgsCredentials(
      text(json.unitId),
      text(json.environment),
      readJsonString(bst),
      text(json.sealedKey),
      json.expires === undefined || json.expires === null ? null : readJsonString(json.expires),
    );
  }

  toJson(): JsonObject {
    return {
      unitId: this.unitId,
      environment: this.environment,
      bst: this.bst,
      sealedKey: this.sealedKey,
      expires: this.expires,
    };
  }
}
