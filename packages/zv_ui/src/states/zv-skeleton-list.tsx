/*
 * Draws a fixed loading placeholder shaped like a list: a circle, two text lines and a short block
 * in each row. The rows come from mapping over the title widths, and the subtitle widths are
 * matched to them by index. The shared shimmer tells the skeletons inside that they need not
 * create their own.
 */
import { paletteVar } from '../theme/css-vars';
import { ZvShimmer } from './zv-shimmer';
import { ZvSkeleton, ZvSkeletonCircle, ZvSkeletonLine } from './zv-skeleton';

// Widths of the two lines of each row, so the rows do not look alike.
const titleFactors = [0.46, 0.38, 0.52, 0.42, 0.34, 0.48] as const;
/**
 * Paired by index with the title widths: the first row is 46% and 62% wide. Keep both lists the
 * same length.
 */
const subtitleFactors = [0.62, 0.7, 0.56, 0.66, 0.6, 0.72] as const;

/** Six placeholder rows of a list under one shimmer. */
export function ZvSkeletonList() {
  // The title factor doubles as the React key, so its values must stay distinct. The last row has
  // no bottom border.
  return (
    <ZvShimmer className="zv-skeleton-list">
      {titleFactors.map((title, i) => (
        <div
          key={title}
          data-testid="zv-skeleton-row"
          style={{
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            minHeight: '64px',
            padding: '12px 16px',
            borderBottomWidth: '1px',
            borderBottomStyle: i < titleFactors.length - 1 ? 'solid' : 'none',
            borderBottomColor: paletteVar('border'),
          }}
        >
          <ZvSkeletonCircle />
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: '8px',
              flex: '1 1 auto',
              marginInline: '12px 16px',
            }}
          >
            <ZvSkeletonLine widthFactor={title} height={13} />
            <ZvSkeletonLine widthFactor={subtitleFactors[i] ?? 0.6} height={10} />
          </div>
          <ZvSkeleton width={64} height={12} radius={6} />
        </div>
      ))}
    </ZvShimmer>
  );
}
