/// <reference types="vite/client" />
// Values fixed when the application is built. Vite replaces `import.meta.env` at build time
// (the expression must stay written out in full for that); outside Vite it may be undefined.

declare global {
  interface ImportMetaEnv {
    readonly VITE_ZV_REPORT_ADDRESS?: string;
    readonly VITE_ZV_BACK_OFFICE_ADDRESS?: string;
  }
}

/** The error-report address given to the build; empty when none was given. */
export function reportAddressSetting(): string {
  if (typeof import.meta.env === 'undefined') return '';
  const value: unknown = import.meta.env.VITE_ZV_REPORT_ADDRESS;
  return typeof value === 'string' ? value : '';
}

/** The back-office web application's address given to the build; empty when none was given. */
export function backOfficeAddressSetting(): string {
  if (typeof import.meta.env === 'undefined') return '';
  const value: unknown = import.meta.env.VITE_ZV_BACK_OFFICE_ADDRESS;
  return typeof value === 'string' ? value : '';
}
