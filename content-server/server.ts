import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';

export interface ContentServerOptions {
  /** Folder where the server writes what it receives (the contact messages). */
  dataDir: string;
  /** Enables the test-only control endpoint. */
  control: boolean;
  logger?: boolean;
}

/** Each area of the sample server registers its own paths; add a plugin here. */
const routePlugins: FastifyPluginAsync<ContentServerOptions>[] = [];

export async function buildContentServer(options: ContentServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 64 * 1024 });
  for (const plugin of routePlugins) await app.register(plugin, options);
  return app;
}
