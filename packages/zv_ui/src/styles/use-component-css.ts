import { useInsertionEffect } from 'react';
import { useZvStyles } from '../root/zv-stylesheet';

const attribute = 'data-zv-css';

/** Adds a component's rules to the document once, under its own style element. */
export function installComponentCss(id: string, css: string, doc: Document = document): void {
  if (doc.head.querySelector(`style[${attribute}="${id}"]`)) return;
  const style = doc.createElement('style');
  style.setAttribute(attribute, id);
  style.textContent = css;
  doc.head.append(style);
}

/** The design system's stylesheet, then the caller's own rules, before the caller paints. */
export function useComponentCss(id: string, css: string): void {
  useZvStyles();
  useInsertionEffect(() => installComponentCss(id, css), [id, css]);
}
