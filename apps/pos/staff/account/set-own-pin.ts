import type { ApiClient } from '../../core/api/api-client';
import type { JsonObject } from '../../core/base/json-value';
import { secretTextForm } from './secret-text';

/** The body of POST /v1/pos/pin; its text form never shows the PIN. */
export class OwnPin {
  constructor(readonly pin: string) {}

  toJson(): JsonObject {
    return { pin: this.pin };
  }

  toString(): string {
    return secretTextForm('OwnPin', this.toJson(), ['pin']);
  }
}

/**
 * POST /v1/pos/pin with the account token: the signed-in person's own cashier PIN. The answer is
 * not read; nothing of the PIN stays on the device.
 */
export async function setOwnPinRequest(client: ApiClient, body: OwnPin): Promise<void> {
  await client.send('POST', '/v1/pos/pin', { body: body.toJson(), hasBody: true });
}
