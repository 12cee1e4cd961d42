import { useCallback } from 'react';
import { useServices } from '../app/services';
import { useIonAlert } from '../ui/ionic/overlays';

/**
 * Presents the error alert that ErrorReporting prepares for a failure; `onDismiss` runs when
 * the user has tapped "OK" (several screens then go back to the home tab).
 */
export function useErrorAlert() {
  const { errorReporting, logger } = useServices();
  const [presentAlert] = useIonAlert();
  return useCallback(
    async (failure?: unknown, onDismiss?: () => void): Promise<void> => {
      try {
        const alert = await errorReporting.prepareErrorMessage('ERROR', failure);
        await presentAlert({ ...alert, onDidDismiss: onDismiss });
      } catch (err) {
        logger.log('err', err);
      }
    },
    [errorReporting, logger, presentAlert],
  );
}
