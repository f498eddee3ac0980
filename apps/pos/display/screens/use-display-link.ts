import type { WsService } from '@zelvar/platform';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ChangeNotifier } from '../../core/base/change-notifier';
import type { JsonObject } from '../../core/base/json-value';
import { useListenable } from '../../core/ui/use-listenable';
import type { DisplayState } from '../display-state';
import { DisplayLink } from '../link/display-link';
import { readDisplayState } from '../link/read-display-state';

/** What the display's link needs of the POS controller. */
export interface DisplayLinkPos {
  readonly ws: WsService | null;
  readonly displayHost: string | null;
  setDisplayHost(host: string): Promise<void>;
}

export interface DisplayLinkHandle {
  /** The last state received; none before the first. */
  readonly state: DisplayState | null;
  readonly link: DisplayLink | null;
  /** Replaces the link with one to that host and saves the host. */
  readonly connectDisplay: (host: string) => void;
  /** Sends over the link of the moment; false without one or when the send fails. */
  readonly send: (message: object) => boolean;
}

const NO_LINK = new ChangeNotifier();

/**
 * The screen's link to the cashier: started on the saved address once the screen is up (unless
 * off), replaced by connectDisplay, closed when the screen goes. The hello is built at each
 * connect, so it says what the display can do then.
 */
export function useDisplayLink(
  pos: DisplayLinkPos,
  on: boolean,
  port: number,
  hello: () => JsonObject,
): DisplayLinkHandle {
  const [state, setState] = useState<DisplayState | null>(null);
  const [link, setLink] = useState<DisplayLink | null>(null);
  const current = useRef<{ link: DisplayLink; unsubscribe: () => void } | null>(null);
  const helloRef = useRef(hello);
  helloRef.current = hello;

  const drop = useCallback(() => {
    const held = current.current;
    current.current = null;
    if (held === null) return;
    held.unsubscribe();
    void held.link.close();
  }, []);

  const connectDisplay = useCallback(
    (host: string) => {
      drop();
      if (pos.ws === null) return;
      const next = new DisplayLink(host, () => helloRef.current(), pos.ws, port);
      const unsubscribe = next.messages.listen((message) => {
        const received = readDisplayState(message);
        if (received !== null) setState(received);
      });
      current.current = { link: next, unsubscribe };
      setLink(next);
      void next.connect();
      void pos.setDisplayHost(host);
    },
    [pos, port, drop],
  );

  useEffect(() => {
    const saved = pos.displayHost;
    if (on && saved !== null && saved !== '') connectDisplay(saved);
    return drop;
  }, [on, pos, connectDisplay, drop]);

  useListenable(link ?? NO_LINK);
  const send = useCallback((message: object) => current.current?.link.send(message) ?? false, []);
  return { state, link, connectDisplay, send };
}
