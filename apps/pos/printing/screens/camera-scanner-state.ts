import { type CameraCode, isPlatformError } from '@zelvar/platform';

/** The first code of a look that carries a text, none when all are empty. */
export function firstCode(codes: readonly CameraCode[]): string | null {
  for (const code of codes) if (code.text !== null && code.text !== '') return code.text;
  return null;
}

/** What the camera view shows when the camera cannot start: a refused permission, else no camera. */
export function cameraFailureTexts(error: unknown): readonly [string, string] {
  if (isPlatformError(error) && error.code === 'camera.denied')
    return [
      'اسمح للتطبيق باستخدام الكاميرا من إعدادات الجهاز.',
      'Allow camera access in the device settings.',
    ];
  return [
    'الكاميرا غير متاحة على هذا الجهاز. استخدم قارئ الباركود.',
    'The camera is not available on this device. Use the barcode scanner.',
  ];
}
