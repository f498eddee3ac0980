import type { SoundKind } from '../../sound-kind';

/** What a screen needs to make the alert noise; swapped for a recorder in tests. */
export interface AlertSound {
  play(kind: SoundKind): void;
}

let current: AlertSound | null = null;

/** Replaces the sound used by `playAlert` (tests install a recorder). */
export function setAlertSound(sound: AlertSound | null): void {
  current = sound;
}

/** Plays the system alert; the Web Audio beep unless another sound was set. */
export function playAlert(kind: SoundKind): void {
  if (current === null) current = webAudioBeep();
  current.play(kind);
}

type AudioContextCtor = new () => AudioContext;

/** A short sine beep; silent where the platform has no Web Audio. */
export function webAudioBeep(): AlertSound {
  let context: AudioContext | null = null;
  return {
    play() {
      const Ctor = (globalThis as { AudioContext?: AudioContextCtor }).AudioContext;
      if (Ctor === undefined) return;
      try {
        context ??= new Ctor();
        const osc = context.createOscillator();
        const gain = context.createGain();
        const start = context.currentTime;
        osc.frequency.value = 880;
        gain.gain.setValueAtTime(0.2, start);
        gain.gain.exponentialRampToValueAtTime(0.001, start + 0.25);
        osc.connect(gain).connect(context.destination);
        osc.start(start);
        osc.stop(start + 0.25);
      } catch {
        // A blocked or closed audio context must never break the screen.
      }
    },
  };
}
