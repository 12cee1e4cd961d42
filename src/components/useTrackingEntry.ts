import { useCallback, useState } from 'react';
import { useNavigation } from '../app/navigation';
import { useServices } from '../app/services';
import { useLanguage } from '../app/texts';
import { isUnavailable } from '../platform/unavailable';
import { withoutDirectionMarks } from '../providers/direction-marks';
import { useErrorAlert } from './useErrorAlert';

/**
 * What the tracking entry does on the screens that show it: `payload` is the field's text as
 * typed, `open` pushes the details of a number on the current tab, and `scan` reads a code,
 * puts it in the field and opens it. A cancelled scan, or a phone without a scanner, is
 * silent; any other scanner failure shows the error alert.
 *
 * The invisible direction marks that a number pasted from an Arabic text carries are dropped
 * from the field and from the number opened (nothing else is changed: spaces and case stay);
 * a field holding nothing else opens nothing.
 */
export function useTrackingEntry() {
  const { platform } = useServices();
  const language = useLanguage();
  const { push } = useNavigation();
  const showError = useErrorAlert();
  const [payload, setTyped] = useState('');
  const setPayload = useCallback((typed: string) => setTyped(withoutDirectionMarks(typed)), []);

  const open = useCallback(
    (trackingNumber: string) => {
      const number = withoutDirectionMarks(trackingNumber);
      if (number !== '') push('TrackingDetailsPage', { param: number });
    },
    [push],
  );

  const scan = useCallback(async () => {
    try {
      // The camera view speaks the language chosen when it opens.
      const outcome = await platform.scanner.scan(language.texts);
      if (outcome.cancelled) return;
      setPayload(outcome.text);
      open(outcome.text);
    } catch (err) {
      if (!isUnavailable(err)) await showError(err);
    }
  }, [platform.scanner, language, setPayload, open, showError]);

  return { payload, setPayload, open, scan };
}
