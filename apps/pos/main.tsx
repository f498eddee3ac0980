// The browser entry: connects to the host over the bridge and shows the placeholder root.
import { bridgeUrlOf, createBridgeClient } from '@zelvar/platform/bridge-client';
import { createRoot } from 'react-dom/client';
import { readHostConfig } from './host-config';
import { describeFailure, PlaceholderRoot, type PlaceholderState, probeBridge } from './placeholder-root';

async function start(show: (state: PlaceholderState) => void): Promise<void> {
  show({ kind: 'loading' });
  try {
    const config = readHostConfig(document);
    const platform = await createBridgeClient({ url: bridgeUrlOf(window.location), token: config.token });
    show({ kind: 'ready', facts: await probeBridge(platform) });
  } catch (e) {
    show({ kind: 'failed', message: describeFailure(e) });
  }
}

const container = document.getElementById('root');
if (container) {
  const root = createRoot(container);
  void start((state) => root.render(<PlaceholderRoot state={state} />));
}
