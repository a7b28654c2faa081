import cors from '@fastify/cors';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { settleCatalogue } from './catalogue';
import { refusal } from './envelope';
import { FaultBoard, installFaults, parseFaultList } from './faults';
import { pictureFor } from './pictures';
import { installRequestRecord, RequestRecord } from './received';
import { redactUrl } from './redaction';
import { registerAccountRoutes } from './routes/account';
import { registerAddressRoutes } from './routes/address';
import { registerAdminOrderRoutes } from './routes/adminOrder';
import { registerAgentRoutes } from './routes/agent';
import { registerAgentOrderRoutes } from './routes/agentOrder';
import { registerBannerRoutes } from './routes/banner';
import { registerBasketRoutes } from './routes/basket';
import { registerBroadcastOutboxRoutes } from './routes/broadcastOutbox';
import { registerBrandRoutes } from './routes/brand';
import { registerCartRoutes } from './routes/cart';
import { registerCategoryRoutes } from './routes/category';
import { registerComboAdminRoutes } from './routes/comboAdmin';
import { registerCommonSettingRoutes } from './routes/commonSetting';
import { registerDailyDeliveryRoutes } from './routes/dailyDelivery';
import { registerDashboardRoutes } from './routes/dashboard';
import { registerDevRoutes } from './routes/dev';
import { registerDevBulkRoutes } from './routes/devBulk';
import { registerDevFaultRoutes } from './routes/devFaults';
import { registerDevReceivedRoutes } from './routes/devReceived';
import { registerKitAdminRoutes } from './routes/kitAdmin';
import { registerLegalPolicyRoutes } from './routes/legalPolicy';
import { registerNotificationRoutes } from './routes/notification';
import { registerOfferAdminRoutes } from './routes/offerAdmin';
import { registerOrderRoutes } from './routes/order';
import { registerOutboxRoutes } from './routes/outbox';
import { registerPasswordRoutes } from './routes/password';
import { registerPreviewRoutes } from './routes/preview';
import { registerProductRoutes } from './routes/product';
import { registerProductAdminRoutes } from './routes/productAdmin';
import { registerPushOutboxRoutes } from './routes/pushOutbox';
import { registerReferralRoutes } from './routes/referral';
import { registerRegionalAdminRoutes } from './routes/regionalAdmin';
import { registerSignUpRoutes } from './routes/signUp';
import { registerWalletTransactionRoutes } from './routes/walletTransaction';
import { registerWarehouseRoutes } from './routes/warehouse';
import { settleSeedDates } from './sessions';
import { loadStore, type Store } from './store';

/** Where the request log goes when it is not the standard output. */
export interface LogDestination {
  write(line: string): void;
}

export interface ServerOptions {
  seedDir?: string;
  /** Log every request: true for the standard output, or a destination of its own. */
  logger?: boolean | LogDestination;
  /** Offer the development routes (the reset to the seed) to clients on this machine. */
  devRoutes?: boolean;
  /** Faults for the whole run, written as SAMPLE_SERVER_FAULTS has them (see `parseFaultList`). */
  faults?: string;
}

export interface SampleServer {
  app: FastifyInstance;
  store: Store;
}

// The web build is served from this machine (the development server or the exported bundle),
// so only pages of a loopback origin may call the sample server from a browser.
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

const STATE_CHANGING = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);

// The log keeps addresses as the record of received requests does; tests read it from here.
export { redactUrl };

interface LoggedRequest {
  method?: string;
  url?: string;
  ip?: string;
}

function loggerOptions(logger: ServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  return {
    ...(typeof logger === 'object' ? { stream: logger } : {}),
    serializers: {
      req: (request: LoggedRequest) => ({
        method: request.method,
        url: request.url === undefined ? undefined : redactUrl(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}

/** Whether a request carries a body, by the same test that the body parser makes. */
function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

function isJson(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/**
 * A page of any site may send a browser's "simple" request here (a form, a text/plain fetch)
 * without asking first; CORS only hides the reply from it, after the write has happened. So a
 * write runs only when its body is JSON, which a browser sends cross-origin only after a
 * preflight, and when it comes from no page (a node client) or a page of this machine.
 */
async function refuseForeignWrites(request: FastifyRequest, reply: FastifyReply) {
  if (!STATE_CHANGING.has(request.method)) return;
  const { origin } = request.headers;
  if (origin !== undefined && !LOOPBACK_ORIGIN.test(origin)) {
    return reply.code(403).send(refusal('Not allowed from this origin', null));
  }
  if (hasBody(request) && !isJson(request.headers['content-type'])) {
    return reply.code(415).send(refusal('The body must be JSON', null));
  }
}

/** Puts the store back to the seed, in place: the routes hold on to this store. */
export function seedStore(store: Store, seedDir?: string): void {
  const fresh = loadStore(seedDir);
  for (const name of Object.keys(store)) delete store[name];
  Object.assign(store, fresh);
  settleSeedDates(store);
  settleCatalogue(store);
}

export async function buildServer(options: ServerOptions = {}): Promise<SampleServer> {
  const store: Store = {};
  seedStore(store, options.seedDir);
  const app = Fastify({ logger: loggerOptions(options.logger) });

  await app.register(cors, {
    origin: LOOPBACK_ORIGIN,
    allowedHeaders: ['Content-Type', 'Authorization', 'WarehouseId', 'HasDelivery'],
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
  });
  app.addHook('onRequest', refuseForeignWrites);
  const faults = new FaultBoard(parseFaultList(options.faults ?? ''));
  const received = new RequestRecord();
  if (options.devRoutes === true) installRequestRecord(app, received);
  installFaults(app, faults);

  // The app sends "Content-Type: application/json" with every request, GET and DELETE and a PUT
  // without a body included; an empty body is no body, anything else must be JSON.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body.length === 0) done(null, undefined);
    else parseJson(request, body.toString(), done);
  });

  // The built-in answer to an unknown path logs the address as it came, secrets included.
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refusal('Not found', null)));

  app.get('/images/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const picture = pictureFor(file);
    if (!picture) return reply.code(404).send();
    return reply.type('image/jpeg').header('Cache-Control', 'max-age=3600').send(picture);
  });

  app.get('/api/health', async () => ({ isSuccess: true, content: 'ok', data: null }));

  registerAccountRoutes(app, store);
  registerWarehouseRoutes(app, store);
  registerRegionalAdminRoutes(app, store);
  registerNotificationRoutes(app, store);
  registerCategoryRoutes(app, store);
  registerBrandRoutes(app, store);
  registerProductRoutes(app, store);
  registerProductAdminRoutes(app, store);
  registerBannerRoutes(app, store);
  registerOfferAdminRoutes(app, store);
  registerComboAdminRoutes(app, store);
  registerKitAdminRoutes(app, store);
  registerPreviewRoutes(app, store);
  registerCartRoutes(app, store);
  registerAddressRoutes(app, store);
  registerCommonSettingRoutes(app, store);
  registerDailyDeliveryRoutes(app, store);
  registerBasketRoutes(app, store);
  registerReferralRoutes(app, store);
  registerOrderRoutes(app, store);
  registerAdminOrderRoutes(app, store);
  registerAgentOrderRoutes(app, store);
  registerAgentRoutes(app, store);
  registerDashboardRoutes(app, store);
  registerSignUpRoutes(app, store);
  registerPasswordRoutes(app, store);
  registerWalletTransactionRoutes(app, store);
  registerLegalPolicyRoutes(app, store);
  if (options.devRoutes === true) {
    registerDevRoutes(app, () => {
      seedStore(store, options.seedDir);
      faults.clear();
      received.clear();
    });
    registerDevFaultRoutes(app, faults);
    registerDevReceivedRoutes(app, received);
  }
  if (options.devRoutes === true) registerDevBulkRoutes(app, store);
  if (options.devRoutes === true) registerOutboxRoutes(app, store);
  if (options.devRoutes === true) registerBroadcastOutboxRoutes(app, store);
  if (options.devRoutes === true) registerPushOutboxRoutes(app, store);

  return { app, store };
}
