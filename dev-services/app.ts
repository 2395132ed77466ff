import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { controlRoutes } from './control';
import { createFaults } from './faults';
import { createGatewayStandIn } from './gateway';
import { gatewayRelay } from './gateway-relay';
import { intercept } from './intercept';
import { membersApi } from './members-api';
import { pluginApi } from './plugin-api';
import { postsApi } from './posts-api';
import { createRequestLog } from './request-log';
import { shopControls } from './shop-controls';
import { shopPages } from './shop-pages';
import { sitePages } from './site-pages';
import { createStateHolder } from './state';

export interface DevServices {
  app: Hono;
  /** Back to the seed, with no faults and an empty request log. */
  reset(): void;
}

export function createDevServices(): DevServices {
  const store = createStateHolder();
  const faults = createFaults();
  const log = createRequestLog();
  const gateway = createGatewayStandIn();
  const reset = () => {
    store.reset();
    faults.clear();
    log.clear();
    gateway.reset();
  };

  // Not strict: each route answers with and without a trailing slash.
  const app = new Hono({ strict: false });
  // Preflights are answered here, before the log: they are the browser's, not the app's.
  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'OPTIONS', 'DELETE'],
      allowHeaders: ['Content-Type', 'Cache-Control', 'Authorization'],
    }),
  );
  app.use('*', intercept(faults, log));
  app.route('/__dev', controlRoutes({ store, faults, log, reset }));
  app.route('/__dev', shopControls(store));
  // What the gateway stand-in received, with the card values it opened, for tests to read back.
  app.get('/__dev/gateway', (c) => c.json(gateway.records()));
  app.route('/production', membersApi(store));
  // Before the site's other routes: the relay is a page of the web site too.
  app.route('/site/gateway-relay', gatewayRelay(gateway.api));
  app.route('/site/wp-json/wp/v2', postsApi(store));
  app.route('/site', pluginApi(store));
  app.route('/site', sitePages(store));
  app.route('/gateway', gateway.api);
  app.route('/', shopPages());
  app.notFound((c) => c.json({ status: 'failed', data: null, message: 'Not found' }, 404));
  return { app, reset };
}
