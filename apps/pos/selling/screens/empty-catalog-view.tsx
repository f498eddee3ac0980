import { useZvLocale, ZvButton, ZvEmptyState } from '@zelvar/zv_ui';
import { emptyCatalogTexts } from './sell-screen-state';

const NO_PRODUCTS = { codePoint: 0xe1a1 };
const REFRESH = { codePoint: 0xe5d5 };

export interface EmptyCatalogViewProps {
  readonly online: boolean;
  readonly onRefresh: () => void;
}

/** In place of the product area while the catalog holds no product; Refresh works only online. */
export function EmptyCatalogView({ online, onRefresh }: EmptyCatalogViewProps) {
  const { tr } = useZvLocale();
  const t = emptyCatalogTexts(tr, online);
  return (
    <div
      data-testid="empty-catalog"
      data-online={online ? 'true' : 'false'}
      style={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px',
      }}
    >
      <ZvEmptyState icon={NO_PRODUCTS} title={t.title} message={t.message} />
      {/* Shown offline too, disabled: the cashier sees what a connection would allow. */}
      <span data-testid="refresh-products">
        <ZvButton
          variant="secondary"
          label={t.action}
          icon={REFRESH}
          onPressed={online ? onRefresh : undefined}
        />
      </span>
    </div>
  );
}
