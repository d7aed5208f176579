import { useEffect, useState, type ReactNode } from 'react';
import type { PersistenceHandle } from '../store';

/** Draws nothing until the persisted state has been restored; the splash screen stays up meanwhile. */
export function RestoreGate({ persistence, children }: { persistence: PersistenceHandle; children: ReactNode }) {
  const [restored, setRestored] = useState(persistence.isRestored());
  useEffect(() => {
    let alive = true;
    persistence.restored.then(() => alive && setRestored(true));
    return () => {
      alive = false;
    };
  }, [persistence]);
  return restored ? <>{children}</> : null;
}
