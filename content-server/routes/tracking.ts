import type { FastifyPluginAsync } from 'fastify';
import { PARCELS, SLOW_TRACKING_DELAY_MS, TRACKING_NUMBERS } from '../data-sets/tracking';
import { scaledEvents } from '../scale';
import type { ContentServerOptions } from '../server';

/** The tracking endpoint: GET "/trackinghistory.php?trackingNumber=...&lastOperation=false". */
export const trackingRoutes: FastifyPluginAsync<ContentServerOptions> = async (app, options) => {
  const slowDelay = options.slowTrackingDelayMs ?? SLOW_TRACKING_DELAY_MS;
  const scale = options.scale ?? 1;
  const parcels = Object.fromEntries(
    Object.entries(PARCELS).map(([number, events]) => [number, scaledEvents(events, scale)]),
  );

  app.get<{ Querystring: Record<string, unknown> }>('/trackinghistory.php', async (request, reply) => {
    const { trackingNumber, lastOperation } = request.query;
    // A number of blanks is a number the tracking system does not know (the app lets the
    // user search on a single space): it has no events, like any unknown number.
    if (typeof trackingNumber !== 'string' || trackingNumber === '' || trackingNumber.length > 64) {
      return reply
        .code(400)
        .send({ error: { statusCode: 400, message: 'trackingNumber is required (1 to 64 characters)' } });
    }
    if (lastOperation !== undefined && lastOperation !== 'true' && lastOperation !== 'false') {
      return reply
        .code(400)
        .send({ error: { statusCode: 400, message: 'lastOperation must be "true" or "false"' } });
    }
    const key = trackingNumber.trim().toUpperCase();
    const events = Object.hasOwn(parcels, key) ? (parcels[key] ?? []) : [];
    if (key === TRACKING_NUMBERS.slow) await new Promise((resolve) => setTimeout(resolve, slowDelay));
    // The last operation alone, when asked for; the application always asks for all.
    return { data: lastOperation === 'true' ? events.slice(0, 1) : events };
  });
};
