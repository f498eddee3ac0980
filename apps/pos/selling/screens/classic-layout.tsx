import { PlaceholderScreen } from '../../core/ui/placeholder-screen';
import { SellSearchField } from './sell-search-field';
import type { SellScreenModel } from './use-sell-screen';

/** The keyboard-and-scanner layout: its search field over a placeholder until its body is built. */
export function ClassicLayout({ m }: { readonly m: SellScreenModel }) {
  return (
    <div
      data-testid="layout-classic"
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
        padding: '16px',
      }}
    >
      <div style={{ display: 'flex' }}>
        <SellSearchField
          text={m.searchText}
          inputRef={m.searchRef}
          onChanged={m.changeSearch}
          onSubmit={m.submitSearch}
        />
      </div>
      <PlaceholderScreen name="sell-classic" titleAr="البيع الكلاسيكي" titleEn="Classic selling" />
    </div>
  );
}
