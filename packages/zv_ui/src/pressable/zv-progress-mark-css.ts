/**
 * Turns the mark once a second, slowed to three seconds under reduced motion.
 */
export const zvProgressMarkCss = `
@keyframes zv-progress-turn { to { transform: rotate(360deg); } }
.zv-progress-mark { flex: none; animation: zv-progress-turn 1s linear infinite; }
@media (prefers-reduced-motion: reduce) { .zv-progress-mark { animation-duration: 3s; } }
`;
