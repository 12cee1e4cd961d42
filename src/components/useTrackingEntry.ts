import { useCallback, useState } from 'react';
import { useNavigation } from '../app/navigation';
import { useServices } from '../app/services';
import { isUnavailable } from '../platform/unavailable';
import { useErrorAlert } from './useErrorAlert';

/**
 * What the tracking entry does on the screens that show it: `payload` is the field's text as
 * typed, `open` pushes the details of a number on the current tab, and `scan` reads a code,
 * puts it in the field and opens it. A cancelled scan, or a phone without a scanner, is
 * silent; any other scanner failure shows the error alert.
 */
export function useTrackingEntry() {
  const { platform } = useServices();
  const { push } = useNavigation();
  const showError = useErrorAlert();
  const [payload, setPayload] = useState('');

  const open = useCallback(
    (trackingNumber: string) => push('TrackingDetailsPage', { param: trackingNumber }),
    [push],
  );

  const scan = useCallback(async () => {
    try {
      const outcome = await platform.scanner.scan();
      if (outcome.cancelled) return;
      setPayload(outcome.text);
      open(outcome.text);
    } catch (err) {
      if (!isUnavailable(err)) await showError(err);
    }
  }, [platform.scanner, open, showError]);

  return { payload, setPayload, open, scan };
}
