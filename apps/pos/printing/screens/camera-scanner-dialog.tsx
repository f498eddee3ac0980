/*
 * Shows the camera's picture in a dialog and closes it with the first code that has a text.
 * Mounting starts the camera on the video element; from there either a code closes the route, or a
 * failed start puts a text in place of the picture. Unmounting releases the scanner, however the
 * dialog was closed. scanWithCamera opens all this with the camera from PosScope and hands back
 * the route's result.
 */
import { CAMERA_CODE_FORMATS, type CameraScanner, type CameraService } from '@zelvar/platform';
import {
  openDialog,
  paletteVar,
  textClassName,
  ZvButton,
  type ZvContext,
  type ZvDialogRoute,
  ZvIcons,
} from '@zelvar/zv_ui';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../core/text/tr';
import { PosScope } from '../../core/ui/pos-scope';
import { useUiContext } from '../../core/ui/use-ui-context';
import { cameraFailureTexts, firstCode } from './camera-scanner-state';

export interface CameraScannerDialogProps {
  readonly route: ZvDialogRoute<string>;
  /** None on a device without a camera. */
  readonly camera: CameraService | null;
}

/** The camera's picture; closes with the first code it reads. */
export function CameraScannerDialog({ route, camera }: CameraScannerDialogProps) {
  const ui = useUiContext();
  const video = useRef<HTMLVideoElement>(null);
  // The Arabic and the English text together, so that tr picks the language at render time; null
  // while nothing has failed.
  const [failure, setFailure] = useState<readonly [string, string] | null>(null);

  // A new camera or route object runs the effect again, which releases the scanner and starts
  // another, so both should keep their identity while the dialog is open.
  useEffect(() => {
    let scanner: CameraScanner | null = null;
    // Guards against a second close: the camera can report again before the dialog has unmounted.
    // Once set, later codes are dropped.
    let done = false;
    // Tells the start's callbacks whether the effect still stands, since the start may settle
    // after the cleanup has run.
    let shown = true;
    if (camera === null) {
      setFailure(cameraFailureTexts(null));
      return;
    }
    camera
      .start({
        view: video.current,
        formats: CAMERA_CODE_FORMATS,
        onCodes: (codes) => {
          // A look may hold several codes, some without a text: ['', 'T7-001041', 'other'] gives
          // 'T7-001041'. With null the camera just keeps looking.
          const code = firstCode(codes);
          if (code === null || done) return;
          done = true;
          route.close(code);
        },
      })
      .then(
        (started) => {
          // Closed while the camera was starting: let it go at once.
          if (shown) scanner = started;
          else started.release();
        },
        (error: unknown) => {
          // After the cleanup a failure is dropped, as there is no view left to show it.
          if (shown) setFailure(cameraFailureTexts(error));
        },
      );
    // The scanner is still null if the start has not settled; clearing shown first makes the
    // start's own callback release it then, so either way it is let go once.
    return () => {
      shown = false;
      scanner?.release();
    };
  }, [camera, route]);

  const title = tr(ui, 'وجّه الكاميرا على الباركود', 'Point the camera at the barcode');
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-testid="camera-scanner"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        width: '520px',
        maxWidth: '100%',
        height: '560px',
        maxHeight: '100%',
        padding: '16px',
        borderRadius: '16px',
        backgroundColor: paletteVar('surface'),
      }}
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => {
        // Closes without a code, so the opener gets undefined, just as with the Close button.
        if (event.key === 'Escape') route.close();
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <span className={textClassName('title')} style={{ flex: '1 1 auto', color: paletteVar('text') }}>
          {title}
        </span>
        <span data-testid="camera-close">
          <ZvButton
            variant="ghost"
            size="md"
            icon={ZvIcons.close}
            label={tr(ui, 'إغلاق', 'Close')}
            onPressed={() => route.close()}
          />
        </span>
      </div>
      <div
        style={{
          position: 'relative',
          flex: '1 1 auto',
          marginTop: '12px',
          borderRadius: '12px',
          overflow: 'hidden',
          backgroundColor: paletteVar('surfacePressed'),
        }}
      >
        <video
          ref={video}
          data-testid="camera-view"
          muted
          playsInline
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: failure ? 'none' : 'block' }}
        />
        {failure !== null && (
          <div
            data-testid="camera-failure"
            className={textClassName('body')}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: '16px',
              textAlign: 'center',
              color: paletteVar('textSecondary'),
            }}
          >
            {tr(ui, failure[0], failure[1])}
          </div>
        )}
      </div>
    </div>
  );
}

function PosCameraScanner({ route }: { readonly route: ZvDialogRoute<string> }) {
  return <CameraScannerDialog route={route} camera={PosScope.read().camera} />;
}

/** Opens the camera scanner: the code it read, or none when it was closed without one. */
export function scanWithCamera(context: ZvContext): Promise<string | undefined> {
  return openDialog<string>(context, (route) => <PosCameraScanner route={route} />);
}
