import { useCallback, useSyncExternalStore } from 'react';
import { useServices } from '../app/services';

/** Whether the application is in the foreground: false from the phone's pause (or a hidden page) to its resume. */
export function useAppActive(): boolean {
  const { platform } = useServices();
  const subscribe = useCallback((listener: () => void) => platform.app.onActiveChange(listener), [platform]);
  return useSyncExternalStore(subscribe, () => platform.app.isActive());
}
