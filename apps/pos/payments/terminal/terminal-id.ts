import { isJsonObject, type JsonObject } from '../../core/base/json-value';
import { answerText } from './answer-text';

/** The terminalId of the device's paymentTerminal settings; none when the map or the key is missing. */
export function deviceTerminalId(deviceSettings: JsonObject): string | null {
  const terminal = deviceSettings.paymentTerminal;
  return isJsonObject(terminal) ? (answerText(terminal, 'terminalId') ?? null) : null;
}
