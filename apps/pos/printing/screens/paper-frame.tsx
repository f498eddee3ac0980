export interface PaperFrameProps {
  readonly testId: string;
  /** The logical width: one screen pixel per unit. */
  readonly width: number;
  /** The raster's PNG; none while it renders. */
  readonly url: string | null;
  readonly shadow: boolean;
  readonly radius: number;
  readonly label: string;
  /** Read by assistive technology in place of the picture. */
  readonly description?: string;
}

// Kept for assistive technology; the picture shows the same.
const HIDDEN = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'pre-line',
} as const;

/** A printed raster on screen: white paper, with the printed receipt's shadow when asked. */
export function PaperFrame({ testId, width, url, shadow, radius, label, description }: PaperFrameProps) {
  return (
    <div
      data-testid={testId}
      data-ready={url !== null || undefined}
      style={{
        boxSizing: 'content-box',
        width: `${width}px`,
        minHeight: url === null ? '240px' : undefined,
        backgroundColor: '#ffffff',
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        flex: 'none',
        position: 'relative',
        marginInline: 'auto',
        boxShadow: shadow ? '0 8px 24px rgba(0, 0, 0, 0.18)' : 'none',
      }}
    >
      {url !== null && (
        <img
          src={url}
          alt={label}
          width={width}
          style={{ display: 'block', width: `${width}px`, height: 'auto', imageRendering: 'auto' }}
        />
      )}
      {description !== undefined && <span style={HIDDEN}>{description}</span>}
    </div>
  );
}
