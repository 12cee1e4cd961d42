import type { FastifyPluginAsync, FastifyPluginOptions } from 'fastify';

/**
 * Lets a plugin's hooks and handlers apply to the whole server instead of its own
 * context (what fastify-plugin does). Such plugins must come first in the route list, so
 * that the routes registered after them inherit their hooks.
 */
export function globalPlugin<Options extends FastifyPluginOptions>(
  plugin: FastifyPluginAsync<Options>,
): FastifyPluginAsync<Options> {
  return Object.assign(plugin, { [Symbol.for('skip-override')]: true });
}
