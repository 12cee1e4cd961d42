import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import { controlEndpoint } from './control';
import { httpBasics } from './http-basics';
import { contactRoutes } from './routes/contact';
import { contentRoutes } from './routes/content';
import { tariffRoutes } from './routes/tariffs';
import { trackingRoutes } from './routes/tracking';

export interface ContentServerOptions {
  /** Folder where the server writes what it receives (the contact messages). */
  dataDir: string;
  /** Enables the test-only control endpoint. */
  control: boolean;
  logger?: boolean;
  /** How long the slow sample parcel takes to answer (11 s unless a test says otherwise). */
  slowTrackingDelayMs?: number;
  /** How many times longer the lists are than the sample's (1 unless a bench says otherwise). */
  scale?: number;
}

/**
 * Each area of the sample server registers its own paths; add a plugin here. The first
 * two apply to every path (CORS, errors, the control endpoint) and must stay first.
 */
const routePlugins: FastifyPluginAsync<ContentServerOptions>[] = [
  httpBasics,
  controlEndpoint,
  contentRoutes,
  contactRoutes,
  trackingRoutes,
  tariffRoutes,
];

export async function buildContentServer(options: ContentServerOptions): Promise<FastifyInstance> {
  // Closing drops kept-alive connections at once: a sample server has nothing to drain.
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 64 * 1024, forceCloseConnections: true });
  for (const plugin of routePlugins) await app.register(plugin, options);
  return app;
}
