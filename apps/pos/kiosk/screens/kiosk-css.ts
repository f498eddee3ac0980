// Kiosk sizes the design system's buttons do not have: the touch targets of a standing customer.
export const KIOSK_CSS = `
.kiosk-screen { position: fixed; inset: 0; display: flex; flex-direction: column; background: var(--zv-page); color: var(--zv-text); }
.kiosk-locked { align-items: center; justify-content: center; }
.kiosk-attract { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 32px; background: var(--zv-ink); color: var(--zv-on-ink); cursor: pointer; user-select: none; padding: 32px; text-align: center; }
.kiosk-brand-big { font-size: 72px; font-weight: 800; line-height: 1.2; }
.kiosk-touch { font-size: 32px; opacity: 0.9; }
.kiosk-langs { display: flex; gap: 24px; }
.kiosk-langs .zv-button { width: 200px; height: 72px !important; font-size: 24px !important; }
.kiosk-screen .zv-button, .kiosk-card .zv-button, .kiosk-counter .zv-button { font-family: inherit; }
.kiosk-upsell .zv-button { height: 56px !important; min-width: 120px; font-size: 20px !important; }
.kiosk-header { display: flex; align-items: center; justify-content: space-between; gap: 16px; padding: 16px 24px; background: var(--zv-ink); color: var(--zv-on-ink); }
.kiosk-brand { font-size: 28px; font-weight: 700; }
.kiosk-chips { display: flex; gap: 8px; }
.kiosk-chip { min-width: 96px; height: 48px; border-radius: 24px; border: 2px solid var(--zv-on-ink); background: transparent; color: var(--zv-on-ink); font: inherit; font-size: 18px; cursor: pointer; }
.kiosk-chip[aria-pressed="true"] { background: var(--zv-on-ink); color: var(--zv-ink); }
.kiosk-offline { padding: 8px 24px; background: var(--zv-warn-bg); color: var(--zv-warn-fg); font-size: 18px; }
.kiosk-cats { height: 96px; flex: none; display: flex; align-items: center; gap: 12px; padding: 0 24px; overflow-x: auto; border-bottom: 1px solid var(--zv-border); }
.kiosk-cat { flex: none; height: 64px; padding: 0 28px; border-radius: 32px; border: 2px solid var(--zv-border-strong); background: var(--zv-surface); color: var(--zv-text); font: inherit; font-size: 22px; cursor: pointer; }
.kiosk-cat[aria-pressed="true"] { background: var(--zv-ink); border-color: var(--zv-ink); color: var(--zv-on-ink); }
.kiosk-menu { flex: 1; min-height: 0; overflow-y: auto; padding: 24px; }
.kiosk-grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(220px, 480px)); gap: 24px; }
.kiosk-tile { display: flex; flex-direction: column; gap: 8px; max-width: 480px; max-height: 360px; padding: 16px; border-radius: 16px; border: 1px solid var(--zv-border); background: var(--zv-surface-raised); color: var(--zv-text); font: inherit; text-align: start; cursor: pointer; }
.kiosk-tile[aria-disabled="true"] { cursor: default; opacity: 0.55; }
.kiosk-pic { height: 140px; border-radius: 12px; background: var(--zv-surface-pressed); display: flex; align-items: center; justify-content: center; color: var(--zv-text-muted); }
.kiosk-tile-name { font-size: 22px; font-weight: 600; }
.kiosk-tile-price { font-size: 20px; }
.kiosk-sold { color: var(--zv-bad-fg); font-weight: 700; font-size: 20px; }
.kiosk-nutri { font-size: 14px; color: var(--zv-text-secondary); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.kiosk-upsell { display: flex; align-items: center; gap: 16px; margin: 0 24px 12px; padding: 16px 20px; border-radius: 16px; background: var(--zv-accent-soft); color: var(--zv-accent-text); font-size: 20px; }
.kiosk-upsell-text { flex: 1; }
.kiosk-error { margin: 0 24px 12px; }
.kiosk-bar { display: flex; align-items: center; gap: 16px; padding: 16px 24px; border-top: 1px solid var(--zv-border); background: var(--zv-surface); }
.kiosk-cart { flex: 1; height: 80px; display: flex; align-items: center; justify-content: space-between; gap: 16px; padding: 0 24px; border-radius: 16px; border: 1px solid var(--zv-border-strong); background: var(--zv-surface); color: var(--zv-text); font: inherit; font-size: 22px; cursor: pointer; }
.kiosk-cart:disabled { cursor: default; color: var(--zv-text-disabled); }
.kiosk-pay { min-width: 240px; }
.kiosk-pay .zv-button, .kiosk-card .zv-button { height: 80px !important; font-size: 24px !important; width: 100%; }
.kiosk-counter .zv-button { height: 72px !important; font-size: 22px !important; width: 100%; }
.kiosk-done { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 24px; padding: 32px; text-align: center; }
.kiosk-done-title { font-size: 32px; }
.kiosk-number { font-size: 120px; font-weight: 900; line-height: 1; direction: ltr; unicode-bidi: isolate; }
.kiosk-done-text { font-size: 24px; max-width: 720px; }
.kiosk-new .zv-button { width: 320px; height: 72px !important; font-size: 24px !important; }
.kiosk-sheet-rows { display: flex; flex-direction: column; gap: 12px; overflow-y: auto; min-height: 0; }
.kiosk-row { display: flex; align-items: center; gap: 12px; font-size: 20px; }
.kiosk-row-name { flex: 1; min-width: 0; }
.kiosk-row-mods { font-size: 15px; color: var(--zv-text-secondary); }
.kiosk-qty { min-width: 40px; text-align: center; font-weight: 700; }
.kiosk-total { display: flex; justify-content: space-between; font-size: 22px; font-weight: 700; padding-top: 8px; border-top: 1px solid var(--zv-border); }
.kiosk-note { font-size: 15px; color: var(--zv-text-secondary); }
`;
