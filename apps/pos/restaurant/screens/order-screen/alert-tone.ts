/** A short alert tone through Web Audio; silent where the platform has none. */
export function playAlertTone(): void {
  const Context = globalThis.AudioContext;
  if (Context === undefined) return;
  try {
    const audio = new Context();
    const tone = audio.createOscillator();
    const gain = audio.createGain();
    tone.frequency.value = 880;
    gain.gain.setValueAtTime(0.2, audio.currentTime);
    gain.gain.exponentialRampToValueAtTime(0.001, audio.currentTime + 0.25);
    tone.connect(gain).connect(audio.destination);
    tone.start();
    tone.stop(audio.currentTime + 0.25);
    tone.onended = () => void audio.close();
  } catch {
    // A blocked or missing audio device is not worth an error on the order screen.
  }
}

/** What the order screen sounds through; tests put a recorder in its place. */
export interface AlertSound {
  play(): void;
}

export const webAudioAlert: AlertSound = { play: playAlertTone };

/** The order screen's current sound. */
export const alertSound: { current: AlertSound } = { current: webAudioAlert };
