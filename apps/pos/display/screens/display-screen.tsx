import { tr } from '../../core/text/tr';
import { PlaceholderScreen } from '../../core/ui/placeholder-screen';
import { useUiContext } from '../../core/ui/use-ui-context';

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
