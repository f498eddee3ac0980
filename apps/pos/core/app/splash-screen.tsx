/*
 * Draws the start-up screen from theme colours and a CSS animation alone, with no state or timers
 * of its own. The bar shows no measured progress, so its label, in Arabic or English, is what
 * tells a screen reader that loading is under way.
 */
import { paletteVar, ZvWordmark } from '@zelvar/zv_ui';
import { tr } from '../text/tr';
import { useUiContext } from '../ui/use-ui-context';

/**
 * Percentages in translateX refer to the moving span, which is 40% of 120px, so 48px wide: it
 * travels from -48px to 120px, starting and ending just outside the track that clips it. Reduced
 * motion slows the slide to a third of its speed.
 */
const css = `
@keyframes zv-splash-slide { from { transform: translateX(-100%); } to { transform: translateX(250%); } }
.zv-splash-bar > span { animation: zv-splash-slide 1.2s ease-in-out infinite; }
@media (prefers-reduced-motion: reduce) { .zv-splash-bar > span { animation-duration: 3.6s; } }
`;

/** /splash while the device is restored: the wordmark over an indeterminate progress bar. */
export function SplashScreen() {
  const ui = useUiContext();
  return (
    <main
      data-testid="screen-splash"
      style={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '24px',
        backgroundColor: paletteVar('page'),
      }}
    >
      <style>{css}</style>
      <ZvWordmark size={40} />
      <div
        className="zv-splash-bar"
        role="progressbar"
        aria-label={tr(ui, 'جارٍ التحميل', 'Loading')}
        style={{
          position: 'relative',
          width: '120px',
          height: '3px',
          overflow: 'hidden',
          borderRadius: '2px',
          backgroundColor: paletteVar('border'),
        }}
      >
        <span
          style={{
            position: 'absolute',
            insetBlock: 0,
            left: 0,
            width: '40%',
            borderRadius: '2px',
            backgroundColor: paletteVar('accent'),
          }}
        />
      </div>
    </main>
  );
}
