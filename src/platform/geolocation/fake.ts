import { PositionUnavailableError, type Geolocation, type Position, type PositionRequest } from './types';

/** Gives the position it is set to, or fails as a refused position when it has none. */
export class FakeGeolocation implements Geolocation {
  position: Position | null = null;
  /** Fail with this instead (a slow fix, a switched-off GPS). */
  failure: unknown = null;
  readonly requests: PositionRequest[] = [];

  async getCurrentPosition(request: PositionRequest): Promise<Position> {
    this.requests.push(request);
    if (this.failure) throw this.failure;
    if (!this.position) throw new PositionUnavailableError('The position was refused');
    return { ...this.position };
  }
}
