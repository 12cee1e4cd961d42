import {
  BarcodeScanner as MlKitScanner,
  GoogleBarcodeScannerModuleInstallState,
  type PermissionStatus,
} from '@capacitor-mlkit/barcode-scanning';
import { Capacitor } from '@capacitor/core';
import { UnavailableError } from '../unavailable';
import {
  CAMERA_DENIED,
  SCAN_CANCELLED,
  SCANNER_MODULE_MISSING,
  scanned,
  ScannerError,
  type BarcodeScanner,
  type ScanOutcome,
} from './types';

/** What the plugin rejects with when the user closes its scanner. */
const PLUGIN_CANCELLED = 'scan canceled.';

/** The Google scanner module is a one-off download on Android; it must not be waited on forever. */
export const MODULE_INSTALL_TIMEOUT_MS = 60_000;

/**
 * Anything may be thrown, null included, hence the careful reading of `message`. The whole text
 * must match once trimmed and lower-cased: "Scan canceled." counts, a longer sentence containing
 * it does not.
 */
function isCancellation(err: unknown): boolean {
  const message = (err as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim().toLowerCase() === PLUGIN_CANCELLED;
}

/**
 * Codes Capacitor uses when a plugin can't work on this device or has no implementation for the
 * platform.
 */
function isPluginUnavailable(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === 'UNAVAILABLE' || code === 'UNIMPLEMENTED';
}

const granted = (status: PermissionStatus) => status.camera === 'granted' || status.camera === 'limited';

/**
 * ML Kit's ready-made scanner: Google's code scanner on Android (no camera permission
 * needed, but a module Play services may have to fetch first), the plugin's own camera
 * view on iOS.
 */
export class NativeBarcodeScanner implements BarcodeScanner {
  /**
   * Prepares what the platform needs, scans, and sorts the outcome: a closed scanner resolves as a
   * cancellation, while real failures reject.
   */
  async scan(): Promise<ScanOutcome> {
    try {
      const { supported } = await MlKitScanner.isSupported();
      if (!supported) throw new UnavailableError('Barcode scanner');
      if (Capacitor.getPlatform() === 'android') await this.ensureGoogleModule();
      else await this.ensureCameraPermission();
      const { barcodes } = await MlKitScanner.scan();
      const first = barcodes[0];
      // An empty list makes `first` undefined, and `displayValue` is used only when `rawValue` is
      // null or undefined. No text at all ends as a cancellation.
      const text = first?.rawValue ?? first?.displayValue;
      return text ? scanned(text) : SCAN_CANCELLED;
    } catch (err) {
      if (isCancellation(err)) return SCAN_CANCELLED;
      if (isPluginUnavailable(err)) throw new UnavailableError('Barcode scanner');
      // Errors already in the app's terms, such as ScannerError from the two preparation steps,
      // pass through unchanged.
      throw err;
    }
  }

  private async ensureCameraPermission(): Promise<void> {
    // The user is prompted only when the permission isn't already held; the second check judges
    // the answer to that prompt.
    let status = await MlKitScanner.checkPermissions();
    if (!granted(status)) status = await MlKitScanner.requestPermissions();
    if (!granted(status)) throw new ScannerError(CAMERA_DENIED);
  }

  /**
   * Returns at once when the module is present. Otherwise it starts the installation and waits for
   * its progress events, for at most MODULE_INSTALL_TIMEOUT_MS.
   */
  private async ensureGoogleModule(): Promise<void> {
    const { available } = await MlKitScanner.isGoogleBarcodeScannerModuleAvailable();
    if (available) return;
    await new Promise<void>((resolve, reject) => {
      // An event, the timeout and a rejected call can each end the wait. The first one wins, and
      // later ones must not touch the promise or the listeners again.
      let settled = false;
      const handles: { remove(): Promise<void> }[] = [];
      const finish = (err?: Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        handles.forEach((h) => void h.remove());
        if (err) reject(err);
        else resolve();
      };
      const timer = setTimeout(
        () => finish(new ScannerError(SCANNER_MODULE_MISSING)),
        MODULE_INSTALL_TIMEOUT_MS,
      );
      // The listener is attached before the installation is requested, so that a quick completion
      // isn't missed.
      MlKitScanner.addListener('googleBarcodeScannerModuleInstallProgress', (event) => {
        if (event.state === GoogleBarcodeScannerModuleInstallState.COMPLETED) finish();
        else if (
          event.state === GoogleBarcodeScannerModuleInstallState.FAILED ||
          event.state === GoogleBarcodeScannerModuleInstallState.CANCELED
        ) {
          finish(new ScannerError(SCANNER_MODULE_MISSING));
        }
      })
        .then((handle) => {
          // The wait may have timed out before the handle arrived; `finish` could not remove it
          // then, so it is removed here.
          if (settled) void handle.remove();
          else handles.push(handle);
          // Resolving this call doesn't end the wait: only the COMPLETED event does. A rejection
          // goes to the `catch` below.
          return MlKitScanner.installGoogleBarcodeScannerModule();
        })
        .catch((err: unknown) => {
          // Installed meanwhile (another scan asked first): nothing left to wait for.
          const message = String((err as { message?: unknown } | null)?.message ?? '');
          if (/already installed/i.test(message)) finish();
          else finish(new ScannerError(SCANNER_MODULE_MISSING, { cause: err }));
        });
    });
  }
}
