/*
 * Shows one address out of a list at a time and steps to the next on a repeating timer, with the
 * app icon in place of an image that could not load. The component holds the index and the failed
 * address, while the wrap-round and the lookup come from display-ads-state.
 */
import { ZvAppIcon } from '@zelvar/zv_ui';
import { useEffect, useState } from 'react';
import { AD_INTERVAL_MS, adAt, nextAdIndex } from './display-ads-state';

export interface DisplayAdsCarouselProps {
  readonly ads: readonly string[];
}

/** The advertisements one after the other, every 8 s; an image that fails shows the app icon. */
export function DisplayAdsCarousel({ ads }: DisplayAdsCarouselProps) {
  const [index, setIndex] = useState(0);
  // Keeps the address, not a flag, so the next address gets its own try; a lone failed ad stays on
  // the icon.
  const [failed, setFailed] = useState<string | null>(null);
  const count = ads.length;
  // Depends on the count alone, so a new list of equal length keeps both timer and index.
  useEffect(() => {
    const timer = setInterval(() => setIndex((i) => nextAdIndex(i, count)), AD_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count]);
  const address = adAt(ads, index);
  return (
    <div
      data-testid="display-ads"
      data-ad={address ?? undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      {address === null || failed === address ? (
        <span data-testid="display-ad-fallback">
          <ZvAppIcon size={96} />
        </span>
      ) : (
        <img
          key={address}
          data-testid="display-ad"
          src={address}
          alt=""
          onError={() => setFailed(address)}
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', borderRadius: '16px' }}
        />
      )}
    </div>
  );
}
