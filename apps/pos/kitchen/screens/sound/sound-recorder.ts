import type { SoundKind } from '../../sound-kind';
import type { AlertSound } from './alert-sound';

/** An `AlertSound` that only notes what it was asked to play. */
export interface SoundRecorder extends AlertSound {
  readonly played: SoundKind[];
}

export function soundRecorder(): SoundRecorder {
  const played: SoundKind[] = [];
  return { played, play: (kind) => played.push(kind) };
}
