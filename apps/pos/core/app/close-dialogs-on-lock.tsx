import { useZvContext } from '@zelvar/zv_ui';
import { useEffect } from 'react';
import { PosScope } from '../ui/pos-scope';

/**
 * When the signed-in member is signed out (any lock, the idle lock too), their dialogs and sheets
 * close in the same update that brings the PIN screen, so nothing of theirs shows over it; a
 * payment that must not be cut off stays.
 */
export function CloseDialogsOnLock() {
  const pos = PosScope.read();
  const { dialogs } = useZvContext();
  useEffect(() => {
    let member = pos.session?.userId ?? null;
    const onChange = () => {
      const was = member;
      member = pos.session?.userId ?? null;
      if (was !== null && member !== was) dialogs?.closeAll();
    };
    pos.addListener(onChange);
    return () => pos.removeListener(onChange);
  }, [pos, dialogs]);
  return null;
}
