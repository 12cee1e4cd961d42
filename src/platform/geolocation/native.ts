import { Geolocation as CapacitorGeolocation, type PermissionStatus } from '@capacitor/geolocation';
import {
  PositionUnavailableError,
  withDeadline,
  type Geolocation,
  type Position,
  type PositionRequest,
} from './types';

const granted = (status: PermissionStatus) =>
  status.location === 'granted' || status.coarseLocation === 'granted';

/** The phone's position service, through @capacitor/geolocation. */
export class NativeGeolocation implements Geolocation {
  async getCurrentPosition(request: PositionRequest): Promise<Position> {
    try {
      // The permission prompt is the user's to answer at leisure; the time-out is the fix's.
      let status = await CapacitorGeolocation.checkPermissions();
      if (!granted(status)) status = await CapacitorGeolocation.requestPermissions();
      if (!granted(status)) throw new PositionUnavailableError('The position was refused');
      const { coords } = await withDeadline(
        CapacitorGeolocation.getCurrentPosition(request),
        request.timeout,
      );
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (err) {
      // Location services off, no fix, plugin missing: all mean the position is not available.
      if (err instanceof PositionUnavailableError) throw err;
      throw new PositionUnavailableError(err instanceof Error ? err.message : String(err));
    }
  }
}
