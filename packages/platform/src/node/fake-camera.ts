import {
  type CameraCode,
  type CameraScanner,
  type CameraScanOptions,
  type CameraService,
  PlatformError,
} from '../types';

/** What the fake camera does when started. */
export type FakeCameraState = 'none' | 'denied' | 'ready';

/**
 * The host's camera: none unless a test gives it one. A ready camera reports the codes a test
 * hands to report(), to every scanner running, as they are (repeats included).
 */
export class FakeCamera implements CameraService {
  state: FakeCameraState = 'none';
  /** Scanners started and not yet released. */
  private readonly running = new Set<(codes: readonly CameraCode[]) => void>();
  started = 0;
  released = 0;

  async start(options: CameraScanOptions): Promise<CameraScanner> {
    if (this.state === 'denied') throw new PlatformError('camera.denied', 'camera access was refused');
    if (this.state === 'none') throw new PlatformError('camera.unavailable', 'there is no camera');
    this.started++;
    const listener = options.onCodes;
    this.running.add(listener);
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        this.running.delete(listener);
        this.released++;
      },
    };
  }

  get runningCount(): number {
    return this.running.size;
  }

  /** One look of the camera: the raw texts it decoded (none for a code without text). */
  report(texts: readonly (string | null)[]): void {
    const codes = texts.map((text) => ({ text }));
    for (const listener of [...this.running]) listener(codes);
  }
}
