import { useInsertionEffect } from 'react';

/** Adds a view's rules to the document once, under its own style element. */
export function useComponentCssOf(id: string, css: string): void {
  useInsertionEffect(() => {
    if (document.head.querySelector(`style[data-sell-css="${id}"]`)) return;
    const style = document.createElement('style');
    style.setAttribute('data-sell-css', id);
    style.textContent = css;
    document.head.append(style);
  }, [id, css]);
}
