// The browser's camera scanner: getUserMedia, back camera preferred, decoded by ZXing. The decoder
// loads only when a scan starts.
import type { CameraCodeFormat, CameraScanner, CameraScanOptions, CameraService } from '../types';
import { PlatformError } from '../types';

/**
 * Error names that mean access was refused; any other failure is reported as an unavailable
 * camera.
 */
const DENIED = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

function cameraError(error: unknown): PlatformError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (DENIED.has(name)) return new PlatformError('camera.denied', 'camera access was refused');
  return new PlatformError('camera.unavailable', `the camera could not start (${name || String(error)})`);
}

async function startScan(options: CameraScanOptions): Promise<CameraScanner> {
  // Browsers leave mediaDevices undefined on pages that are not a secure context, hence the
  // optional chaining. This check comes before the imports, so no decoder is fetched without a
  // camera to use.
  if (options.view === null || typeof navigator.mediaDevices?.getUserMedia !== 'function')
    throw new PlatformError('camera.unavailable', 'there is no camera');
  const [{ BrowserMultiFormatReader }, { BarcodeFormat, DecodeHintType }] = await Promise.all([
    import('@zxing/browser'),
    import('@zxing/library'),
  ]);
  // The Record type makes the compiler demand an entry here for each CameraCodeFormat.
  const zxingFormats: Record<CameraCodeFormat, number> = {
    ean13: BarcodeFormat.EAN_13,
    ean8: BarcodeFormat.EAN_8,
    upcA: BarcodeFormat.UPC_A,
    upcE: BarcodeFormat.UPC_E,
    code128: BarcodeFormat.CODE_128,
    code39: BarcodeFormat.CODE_39,
    qr: BarcodeFormat.QR_CODE,
  };
  const hints = new Map<number, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, options.formats.map((f) => zxingFormats[f])],
  ]);
  const reader = new BrowserMultiFormatReader(hints);
  // Text of the last reported code, kept for this one scan. Readings of A, A, B, A are reported as
  // A, B, A.
  let last: string | null = null;
  try {
    // The back camera is asked for as ideal, not exact, so a device with only a front camera can
    // still scan.
    const controls = await reader.decodeFromConstraints(
      { audio: false, video: { facingMode: { ideal: 'environment' } } },
      options.view,
      (result) => {
        // The callback also runs for frames in which no code was found.
        if (!result) return;
        const text = result.getText();
        // The same code stays in view for many frames: report it once.
        if (text === last) return;
        last = text;
        options.onCodes([{ text }]);
      },
    );
    return { release: () => controls.stop() };
  } catch (e) {
    throw cameraError(e);
  }
}

export function createBrowserCamera(): CameraService {
  return { start: startScan };
}
