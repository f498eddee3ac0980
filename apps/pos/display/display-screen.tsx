import { PlaceholderScreen } from '../core/placeholder-screen';
import { tr } from '../core/tr';
import { useUiContext } from '../core/use-ui-context';

export interface DisplayScreenProps {
  /** A look at the display from another device: the query parameter preview is "1". */
  readonly preview: boolean;
}

/** Stand-in until its screen is built. */
export function DisplayScreen({ preview }: DisplayScreenProps) {
  const ui = useUiContext();
  return (
    <PlaceholderScreen name="display" titleAr="شاشة العميل" titleEn="Customer display">
      {preview && <p data-testid="screen-preview">{tr(ui, 'معاينة', 'Preview')}</p>}
    </PlaceholderScreen>
  );
}
