import type { KeyboardEvent } from 'react';

export type ActivationKeys = (event: KeyboardEvent) => boolean;

function isSpace(event: KeyboardEvent): boolean {
  return event.key === ' ' || event.key === 'Spacebar';
}

/** Enter of the main keyboard and Space (buttons, toggle rows, the icon hit). */
export const enterOrSpace: ActivationKeys = (event) =>
  isSpace(event) || (event.key === 'Enter' && event.code !== 'NumpadEnter');

/** Enter, the numeric pad's Enter and Space (pressables and tap targets). */
export const anyEnterOrSpace: ActivationKeys = (event) => isSpace(event) || event.key === 'Enter';
