// The POS page as served: the built index.html with what the page needs from this launch.
import type { LanPorts } from './args';

export interface PageConfig {
  token: string;
  server: string | null;
  lanPorts: LanPorts;
}

function attr(text: string): string {
  // The ampersand must be replaced first, or the entities made by the later steps would be escaped
  // again: a lone < would end up as &amp;lt; instead of &lt;.
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function meta(name: string, content: string): string {
  return `<meta name="${name}" content="${attr(content)}">`;
}

export function renderIndex(html: string, config: PageConfig): string {
  const tags = [
    meta('zv-bridge-token', config.token),
    meta('zv-lan-ports', `${config.lanPorts.display},${config.lanPorts.kitchenHub}`),
    ...(config.server === null ? [] : [meta('zv-server', config.server)]),
  ].join('');
  // Without a closing head tag indexOf gives -1, and the tags go in front of the whole text.
  const at = html.indexOf('</head>');
  return at < 0 ? tags + html : html.slice(0, at) + tags + html.slice(at);
}
