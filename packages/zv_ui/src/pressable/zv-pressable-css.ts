/**
 * Both drop the browser outline, since their builders draw the focus ring.
 */
export const zvPressableCss = `
.zv-pressable { position: relative; outline: none; user-select: none; -webkit-user-select: none; touch-action: manipulation; }
.zv-tap-target { position: relative; outline: none; }
`;
