import { ZvBanner } from '../status/zv-banner';

const errorIcon = { codePoint: 0xf8b6 };

/** An inline error: a bad-tone banner, read out when it is shown. */
export function ZvErrorNotice({ message }: { readonly message: string }) {
  return <ZvBanner tone="bad" icon={errorIcon} message={message} />;
}
