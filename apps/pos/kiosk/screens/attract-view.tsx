import { useZvContext, ZvButton } from '@zelvar/zv_ui';
import type { MouseEvent } from 'react';

export interface AttractViewProps {
  readonly brand: string;
  /** A language to switch to first, or none to keep the current one. */
  readonly onStart: (locale: string | null) => void;
}

/** The whole screen is one tap target; its two buttons choose the language on the way in. */
export function AttractView({ brand, onStart }: AttractViewProps) {
  const { tr } = useZvContext().locale;
  const stop = (event: MouseEvent) => event.stopPropagation();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a touch screen; its buttons take the keyboard
    <div data-testid="kiosk-attract" className="kiosk-attract" onClick={() => onStart(null)}>
      <div className="kiosk-brand-big" data-testid="kiosk-brand">
        {brand}
      </div>
      <div className="kiosk-touch">{tr('اضغط في أي مكان للطلب', 'Touch anywhere to order')}</div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only keeps the tap off the screen's own */}
      <div className="kiosk-langs" onClick={stop}>
        <div data-testid="kiosk-ar">
          <ZvButton label="عربي" variant="secondary" size="lg" onPressed={() => onStart('ar')} />
        </div>
        <div data-testid="kiosk-en">
          <ZvButton label="English" variant="secondary" size="lg" onPressed={() => onStart('en')} />
        </div>
      </div>
    </div>
  );
}
