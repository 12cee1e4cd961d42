/*
 * Answers the application's list requests from data held in memory, and draws the pictures by
 * name. The lists that grow with the scale are built once at registration, so a request only wraps
 * a ready list in its envelope. Products and promotions are the exception: their picture addresses
 * get the host of the request that asks for them.
 */
import type { FastifyPluginAsync } from 'fastify';
import { AGENCIES, AGENCIES_UPDATE_DATE } from '../data-sets/agencies';
import { CITIES, CITIES_UPDATE_DATE, NUMBERS, NUMBERS_UPDATE_DATE } from '../data-sets/numbers';
import { PICTURES, renderPicture } from '../data-sets/pictures';
import { PRODUCTS, PRODUCTS_UPDATE_DATE } from '../data-sets/products';
import { PROHIBITED } from '../data-sets/prohibited';
import { PROMOTIONS } from '../data-sets/promotions';
import { REGIONS, REGIONS_UPDATE_DATE } from '../data-sets/regions';
import { VIDEOS, VIDEOS_UPDATE_DATE } from '../data-sets/videos';
import { publicHost, withHost } from '../public-host';
import { scaledAgencies, scaledNumbers, scaledProducts } from '../scale';
import type { ContentServerOptions } from '../server';

export const API_PREFIX = '/api';

/** The lists the application reads, in the envelopes it expects, and their pictures. */
export const contentRoutes: FastifyPluginAsync<ContentServerOptions> = async (app, options) => {
  const scale = options.scale ?? 1;
  // Made here and not in the handlers, so that a large scale costs its time once, at start-up. The
  // arrays are then shared by all requests and must not be changed by one.
  const products = scaledProducts(PRODUCTS, scale);
  const numbers = scaledNumbers(NUMBERS, scale);
  const agencies = scaledAgencies(AGENCIES, scale);
  await app.register(
    async (api) => {
      // `withHost` returns copies, so the shared list keeps its placeholder for the next client,
      // which may use another address.
      api.get('/products', async (request) => ({
        data: withHost(products, publicHost(request)),
        updateDate: PRODUCTS_UPDATE_DATE,
      }));
      api.get('/Staticpage', async () => ({ Villes: PROHIBITED }));
      api.get('/numbers', async () => ({ data: numbers, updateDate: NUMBERS_UPDATE_DATE }));
      api.get('/cities', async () => ({ data: CITIES, updateDate: CITIES_UPDATE_DATE }));
      api.get('/youtube-videos', async () => ({ data: VIDEOS, updateDate: VIDEOS_UPDATE_DATE }));
      api.get('/promotions', async (request) => ({ data: withHost(PROMOTIONS, publicHost(request)) }));
      // The date sits in a one-row `data` list here, not in an `updateDate` beside the data.
      api.get('/checkregionupdate', async () => ({ data: [{ updateDate: REGIONS_UPDATE_DATE }] }));
      api.get('/agencies-regions', async () => ({ data: REGIONS }));
      api.get('/checkagencyupdate', async () => ({ data: [{ updateDate: AGENCIES_UPDATE_DATE }] }));
      api.get('/agencies', async () => ({ data: agencies }));

      // Pictures are drawn from a fixed catalogue: the name only selects an entry and never
      // reaches the file system.
      api.get<{ Params: { file: string } }>('/media/:file', async (request, reply) => {
        // "promo-1.svg" gives the name "promo-1"; capitals, a second dot or another extension give
        // no name, hence a 404.
        const match = /^([a-z0-9-]{1,64})\.svg$/.exec(request.params.file);
        const name = match?.[1];
        // `Object.hasOwn` is needed because a name such as "constructor" passes the pattern and
        // would otherwise find an inherited property.
        const spec = name !== undefined && Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined;
        if (!spec) return reply.code(404).send({ error: { statusCode: 404, message: 'Unknown picture' } });
        return reply
          .type('image/svg+xml; charset=utf-8')
          .header('Cache-Control', 'public, max-age=3600')
          .header('X-Content-Type-Options', 'nosniff')
          .send(renderPicture(spec));
      });
    },
    { prefix: API_PREFIX },
  );
};
