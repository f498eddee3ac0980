export { EGS_KEY_NAME, EgsKeyWrapper } from './egs-key-wrapper';
export { EgsState } from './egs-state';
export { EgsStore } from './egs-store';
export { type EinvoiceStatusHost, refreshEinvoiceStatus } from './refresh-einvoice-status';
