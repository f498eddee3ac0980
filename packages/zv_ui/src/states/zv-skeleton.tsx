import { useInShimmer, ZvShimmer } from './zv-shimmer';

export interface ZvSkeletonProps {
  /** Without it the block is as wide as its parent allows. */
  readonly width?: number | undefined;
  readonly height: number;
  readonly radius: number;
}

/** A placeholder block in the skeleton colour, pulsing with the shimmer above it (or its own). */
export function ZvSkeleton({ width, height, radius }: ZvSkeletonProps) {
  const inShimmer = useInShimmer();
  const block = (
    <span
      className="zv-skeleton"
      style={{
        width: width === undefined ? '100%' : `${width}px`,
        maxWidth: '100%',
        height: `${height}px`,
        borderRadius: `${radius}px`,
        flex: 'none',
      }}
    />
  );
  return inShimmer ? block : <ZvShimmer>{block}</ZvShimmer>;
}

export interface ZvSkeletonLineProps {
  /** Fraction of the available width. */
  readonly widthFactor: number;
  readonly height: number;
}

/** A line of text yet to come: part of the width, aligned to the start. */
export function ZvSkeletonLine({ widthFactor, height }: ZvSkeletonLineProps) {
  return (
    <span style={{ display: 'flex', width: `${widthFactor * 100}%` }}>
      <ZvSkeleton height={height} radius={6} />
    </span>
  );
}

/** An avatar yet to come. */
export function ZvSkeletonCircle() {
  return <ZvSkeleton width={36} height={36} radius={18} />;
}
