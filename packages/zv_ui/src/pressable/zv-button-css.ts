/*
 * Builds the button stylesheet text: layout, label clipping and, for coarse pointers, a centred
 * touch area of at least 48px. Its touch margins are computed from the size specs, so they follow
 * a changed height.
 */
import { typeRules } from '../typography/type-css';
import { zvButtonSizeSpecs } from './zv-button-style';

/**
 * Only the sizes lower than 48px are listed; pos, at 56px, would give a negative margin of -4px.
 */
const touchMargins = (['sm', 'md'] as const)
  .map((size) => {
    // Half of what is missing to 48px goes on each side: sm gets 8px, md 4px.
    const gap = (48 - zvButtonSizeSpecs[size].height) / 2;
    return `.zv-button[data-size="${size}"] { margin-block: ${gap}px; }
  .zv-button[data-size="${size}"][data-icon-only] { margin-inline: ${gap}px; }`;
  })
  .join('\n  ');

export const zvButtonCss = `
.zv-button {
  position: relative;
  box-sizing: border-box;
  display: inline-flex;
  flex-direction: row;
  align-items: center;
  justify-content: center;
  gap: 8px;
  max-width: 100%;
  margin: 0;
  border-width: 1px;
  border-style: solid;
  ${typeRules('label', { height: 1.2 })}
  text-align: center;
  vertical-align: middle;
  outline: none;
  user-select: none;
  -webkit-user-select: none;
  touch-action: manipulation;
  transition: background-color 120ms ease, border-color 120ms ease, color 120ms ease, box-shadow 120ms ease;
}
.zv-button[data-expanded] { display: flex; width: 100%; }
.zv-button .zv-icon { color: inherit; }
.zv-button-label { min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; text-decoration-color: currentColor; }
@media (pointer: coarse) {
  .zv-button::before {
    content: "";
    position: absolute;
    top: 50%;
    left: 50%;
    width: max(100%, 48px);
    height: max(100%, 48px);
    transform: translate(-50%, -50%);
  }
  ${touchMargins}
}
`;
