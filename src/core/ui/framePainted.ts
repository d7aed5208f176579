import { useEffect, useState } from 'react';

/**
 * False until a frame that was drawn while `ready` held has been painted, and true from then on.
 * A screen draws what lies outside the window only once this holds, so that its first frame
 * shows what the window shows as soon as it can.
 */
export function useFramePainted(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted || !ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before that frame is painted; the task after it runs after the paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted, ready]);
  return painted;
}
