import { useCallback } from 'react';
import { useServices } from '../app/services';
import { isUnavailable } from '../platform/unavailable';
import { useErrorAlert } from './useErrorAlert';

/**
 * The scan button of the tracking entry: a cancelled scan, or a phone without a scanner, is
 * silent; any other failure shows the error alert. `onScanned` receives the code read.
 */
export function useTrackingScan(onScanned: (text: string) => void): () => Promise<void> {
  const { platform } = useServices();
  const showError = useErrorAlert();
  return useCallback(async () => {
    try {
      const outcome = await platform.scanner.scan();
      if (!outcome.cancelled) onScanned(outcome.text);
    } catch (err) {
      if (!isUnavailable(err)) await showError(err);
    }
  }, [platform.scanner, onScanned, showError]);
}
