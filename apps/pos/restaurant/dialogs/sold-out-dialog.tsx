import {
  openDialog,
  useZvLocale,
  ZvButton,
  type ZvContext,
  ZvDialog,
  type ZvDialogRoute,
} from '@zelvar/zv_ui';
import type { Product } from '../../selling';

export interface SoldOutDialogProps {
  readonly product: Product;
  /** The product is sold out now: the dialog offers to make it available. */
  readonly soldOut: boolean;
  readonly route: ZvDialogRoute<boolean>;
}

/** Asks before the item's availability changes on every channel of the branch. */
export function SoldOutDialog({ product, soldOut, route }: SoldOutDialogProps) {
  const { tr } = useZvLocale();
  const nameEn = product.displayName(false);
  const title = soldOut
    ? tr(`«${product.nameAr}» متوفر من جديد؟`, `"${nameEn}" available again?`)
    : tr(`«${product.nameAr}» نفد؟`, `Mark "${nameEn}" sold out?`);
  return (
    <ZvDialog
      title={title}
      message={tr(
        'يتغير في كل قنوات هذا الفرع (الكاشير، الكشك، الأونلاين).',
        'Changes on every channel of this branch (cashier, kiosk, online).',
      )}
      size="sm"
      showClose={false}
      dialogKey="sold-out-dialog"
      actions={[
        <ZvButton
          key="back"
          variant="outline"
          label={tr('رجوع', 'Back')}
          onPressed={() => route.close(false)}
        />,
        <span key="ok" data-key="sold-out-ok">
          <ZvButton
            variant="primary"
            label={soldOut ? tr('متوفر', 'Available') : tr('نفد', 'Sold out')}
            onPressed={() => route.close(true)}
          />
        </span>,
      ]}
    />
  );
}

/** True to go ahead, false for Back, none when dismissed. */
export function showSoldOutDialog(
  context: ZvContext,
  product: Product,
  soldOut: boolean,
): Promise<boolean | undefined> {
  return openDialog<boolean>(context, (route) => (
    <SoldOutDialog product={product} soldOut={soldOut} route={route} />
  ));
}
