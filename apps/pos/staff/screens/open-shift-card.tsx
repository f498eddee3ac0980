import { paletteVar, textClassName, ZvButton } from '@zelvar/zv_ui';

export interface OpenShiftCardProps {
  readonly name: string;
  readonly title: string;
  readonly switchUserLabel: string;
  readonly onSwitchUser: () => void;
}

/** Stand-in of the shift opening until shifts are built: only Switch user. */
export function OpenShiftCard({ name, title, switchUserLabel, onSwitchUser }: OpenShiftCardProps) {
  return (
    <div data-testid="open-shift-card" style={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <h2 className={textClassName('title')} style={{ margin: 0 }}>
        {title}
      </h2>
      <p className={textClassName('body')} style={{ margin: 0, color: paletteVar('textSecondary') }}>
        {name}
      </p>
      <div data-testid="switch-user">
        <ZvButton variant="outline" size="pos" expanded label={switchUserLabel} onPressed={onSwitchUser} />
      </div>
    </div>
  );
}
