// What the host put into the page for this launch.

export interface HostConfig {
  /** The bridge token of this launch. */
  token: string;
  /** The back-office origin the host was started with, or null for the application's default. */
  server: string | null;
  lanPorts: { display: number; kitchenHub: number };
}

function metaContent(doc: Document, name: string): string | null {
  return doc.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? null;
}

/** Reads the host's meta tags; throws when the page was not served by the host. */
export function readHostConfig(doc: Document): HostConfig {
  const token = metaContent(doc, 'zv-bridge-token');
  if (!token) throw new Error('لم يقدم المضيف هذه الصفحة — this page was not served by the Zelvar host');
  const [display, kitchenHub] = (metaContent(doc, 'zv-lan-ports') ?? '8765,8766').split(',').map(Number);
  return {
    token,
    server: metaContent(doc, 'zv-server'),
    lanPorts: { display: display ?? 8765, kitchenHub: kitchenHub ?? 8766 },
  };
}
