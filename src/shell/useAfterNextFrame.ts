import { useEffect, useState } from 'react';
import { afterNextFrame } from '../app/idle';

/**
 * False, then true once `when` has held and the next frame has been drawn (or `wait` is
 * over): what a screen renders behind it is built by Ionic in a task of its own, apart from
 * what that frame drew. Once true it stays true.
 */
export function useAfterNextFrame(when = true, wait: () => Promise<void> = afterNextFrame): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    if (!when || passed) return undefined;
    let live = true;
    void wait().then(() => live && setPassed(true));
    return () => {
      live = false;
    };
  }, [when, passed, wait]);
  return passed;
}
