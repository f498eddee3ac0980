import { useInsertionEffect } from 'react';

// The design system's card keeps its natural height; on the menu it fills its grid cell.
const MENU_CSS = `
.rest-menu-tile-card > [data-product-card], .rest-menu-tile-card > [data-product-card] > .zv-pressable { height: 100%; }
`;

/** Adds the menu's rules to the document once. */
export function useMenuCss(): void {
  useInsertionEffect(() => {
    if (document.head.querySelector('style[data-rest-menu-css]')) return;
    const style = document.createElement('style');
    style.setAttribute('data-rest-menu-css', '');
    style.textContent = MENU_CSS;
    document.head.append(style);
  }, []);
}
