import { type CanvasService, type HttpService, isPlatformError } from '@zelvar/platform';
import { base64Decode, base64Encode } from '../../core/base/base64';
import { isJsonObject, type JsonObject } from '../../core/base/json-value';
import type { ReceiptLogo } from '../receipt-logo';
import { imageHeaderSize } from './image-header-size';

export const RECEIPT_LOGO_KEY = 'receipt.logo';
export const RECEIPT_LOGO_URL_KEY = 'receipt.logo.url';
export const LOGO_TIMEOUT_MS = 20_000;
/** A bigger download stops there, so a huge file cannot exhaust memory. */
export const LOGO_MAX_BYTES = 2 * 1024 * 1024;
/** Either side larger than this is refused before the pixels are decoded. */
export const LOGO_MAX_SIDE = 4096;
/** The width the logo is held at; a narrower one keeps its own. */
export const LOGO_WIDTH = 640;

/** How the logo is fetched and decoded. */
export interface ReceiptLogoServices {
  readonly http: HttpService;
  readonly canvas: CanvasService;
  /** The download's limit; 20 s unless given. */
  readonly timeoutMs?: number;
}

/** What the logo load touches of the POS controller. */
export interface ReceiptLogoHost {
  readonly printer: { readonly logo: boolean };
  readonly posSettings: JsonObject;
  readonly db: {
    kvGet(key: string): string | null;
    kvSet(key: string, value: string): Promise<void>;
  };
  /** None where the platform gives no network or canvas: nothing is loaded. */
  readonly logoServices: ReceiptLogoServices | null;
  receiptLogo: ReceiptLogo | null;
  receiptLogoUrl: string | null;
  startupLog(line: string): void;
  notifyListeners(): void;
}

/** The tenant's logo address of the POS settings; none when absent or empty. */
export function tenantLogoUrl(settings: JsonObject): string | null {
  const tenant = settings.tenant;
  const url = isJsonObject(tenant) ? tenant.logoUrl : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}

function cachedBytes(host: ReceiptLogoHost, url: string): Uint8Array | null {
  if (host.db.kvGet(RECEIPT_LOGO_URL_KEY) !== url) return null;
  try {
    const bytes = base64Decode(host.db.kvGet(RECEIPT_LOGO_KEY) ?? '');
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}

/** The file at the address, or null (with a log line) when the download failed in any way. */
async function download(
  host: ReceiptLogoHost,
  services: ReceiptLogoServices,
  url: string,
): Promise<Uint8Array | null> {
  try {
    const answer = await services.http.request({
      method: 'GET',
      url,
      timeoutMs: services.timeoutMs ?? LOGO_TIMEOUT_MS,
      maxBodyBytes: LOGO_MAX_BYTES,
    });
    if (answer.status !== 200 || answer.body.length === 0) {
      host.startupLog(`receipt logo: ${url} answered ${answer.status} with ${answer.body.length} bytes`);
      return null;
    }
    return answer.body;
  } catch (e) {
    if (isPlatformError(e) && e.code === 'net.too_large') {
      host.startupLog(`receipt logo: ${url} is larger than ${LOGO_MAX_BYTES} bytes; not kept`);
    } else {
      host.startupLog(`receipt logo: ${url} could not be fetched: ${String(e)}`);
    }
    return null;
  }
}

/** The decoded logo, or null (with a log line) for bytes that are no image or one too large. */
async function decode(
  host: ReceiptLogoHost,
  canvas: CanvasService,
  bytes: Uint8Array,
): Promise<ReceiptLogo | null> {
  const size = imageHeaderSize(bytes);
  if (size === null) {
    host.startupLog('receipt logo: the file is not an image; skipped');
    return null;
  }
  if (size.width > LOGO_MAX_SIDE || size.height > LOGO_MAX_SIDE || size.width === 0 || size.height === 0) {
    host.startupLog(
      `receipt logo: ${size.width}×${size.height} pixels is over ${LOGO_MAX_SIDE}×${LOGO_MAX_SIDE}; skipped`,
    );
    return null;
  }
  try {
    return await canvas.decodeImage(bytes, Math.min(LOGO_WIDTH, size.width));
  } catch (e) {
    host.startupLog(`receipt logo: the image could not be decoded: ${String(e)}`);
    return null;
  }
}

/**
 * Loads the tenant's receipt logo while the printer's logo option is on: from the kv cache of the
 * same address, else by one plain GET that is then cached. A load whose address is no longer the
 * settings' one when it ends changes nothing. Never fails.
 */
export async function loadReceiptLogo(host: ReceiptLogoHost): Promise<void> {
  if (!host.printer.logo) return;
  const url = tenantLogoUrl(host.posSettings);
  if (url === null) {
    if (host.receiptLogo !== null) {
      host.receiptLogo = null;
      host.notifyListeners();
    }
    return;
  }
  if (url === host.receiptLogoUrl && host.receiptLogo !== null) return;
  const services = host.logoServices;
  if (services === null) return;
  const stale = () => tenantLogoUrl(host.posSettings) !== url;
  try {
    let bytes = cachedBytes(host, url);
    if (bytes === null) {
      bytes = await download(host, services, url);
      if (bytes === null || stale()) return;
      await host.db.kvSet(RECEIPT_LOGO_KEY, base64Encode(bytes));
      await host.db.kvSet(RECEIPT_LOGO_URL_KEY, url);
    }
    const logo = await decode(host, services.canvas, bytes);
    if (stale()) return;
    host.receiptLogo = logo;
    if (logo !== null) host.receiptLogoUrl = url;
    host.notifyListeners();
  } catch (e) {
    host.startupLog(`receipt logo: ${String(e)}`);
  }
}
