import { createContext, type ReactNode, useContext } from 'react';
import { useZvLocale } from '../locale/zv-locale';
import { useComponentCss } from '../styles/use-component-css';
import { paletteVar as v } from '../theme/css-vars';
import { modeClassName } from '../theme/palette-css';

export const shimmerCycleMs = 900;

/** The phase property a shimmer animates and every skeleton under it reads. */
export const shimmerPhaseProperty = '--zv-shimmer-t';

/**
 * The shimmer runs its phase from 0 to 1 and back with an ease-in-out curve; skeletons below blend
 * their colour by it toward a highlight, so all of them pulse together. With reduced motion the
 * phase stays at 0 and skeletons keep their base colour.
 */
const css = `
@property ${shimmerPhaseProperty} { syntax: "<number>"; inherits: true; initial-value: 0; }
@keyframes zv-shimmer-pulse { from { ${shimmerPhaseProperty}: 0; } to { ${shimmerPhaseProperty}: 1; } }
:root, .${modeClassName('light')} { --zv-skeleton-highlight: color-mix(in srgb, ${v('skeleton')}, ${v('surface')} 70%); }
.${modeClassName('dark')}, .${modeClassName('highContrast')} {
  --zv-skeleton-highlight: color-mix(in srgb, ${v('skeleton')}, ${v('borderStrong')} 45%);
}
.zv-shimmer {
  ${shimmerPhaseProperty}: 0;
  animation: zv-shimmer-pulse ${shimmerCycleMs}ms cubic-bezier(0.42, 0, 0.58, 1) infinite alternate;
}
@media (prefers-reduced-motion: reduce) { .zv-shimmer { animation: none; } }
.zv-skeleton {
  display: block;
  background-color: color-mix(
    in srgb,
    ${v('skeleton')},
    var(--zv-skeleton-highlight) calc(var(${shimmerPhaseProperty}) * 100%)
  );
}
`;

const InShimmerContext = createContext(false);

/** Whether a shimmer stands above the caller. */
export function useInShimmer(): boolean {
  return useContext(InShimmerContext);
}

export interface ZvShimmerProps {
  readonly children: ReactNode;
  readonly className?: string;
}

/** The pulse shared by the skeletons below; announced once as loading, the placeholders not at all. */
export function ZvShimmer({ children, className }: ZvShimmerProps) {
  useComponentCss('zv-shimmer', css);
  const { tr } = useZvLocale();
  return (
    <div
      className={className ? `zv-shimmer ${className}` : 'zv-shimmer'}
      role="status"
      aria-label={tr('جاري التحميل…', 'Loading…')}
    >
      <InShimmerContext value={true}>
        <div aria-hidden="true">{children}</div>
      </InShimmerContext>
    </div>
  );
}
