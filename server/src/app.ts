/*
 * Builds the portal's Express application and returns the handles to run it. `createApp` makes one
 * store and one relay hub and puts them in a context that the feature routes, the sign-in guard
 * and the relay routes share. A request passes the CORS headers, the durable reply wrapper and
 * body parsing, then the /api routers, the relay and lookup routes and, when enabled, the test
 * routes; what is left gets the built client or a 404. Errors raised on the way end in `onError`.
 * Nothing accepts connections until `listen` runs, and `close` writes out the store before it
 * closes the relays.
 */
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import express, { type ErrorRequestHandler, type RequestHandler } from 'express';
import { requireAuth } from './auth.js';
import { durableReplies } from './durable-replies.js';
import type { RelayPermit, RouteRegistrar, ServerContext, ServerOptions } from './context.js';
import { registerRelayRoutes } from './relay.js';
import { RelayHub } from './relay-hub.js';
import { registerActielijstRoutes } from './routes/actielijst.js';
import { registerAnnouncementRoutes } from './routes/announcements.js';
import { registerAgendaRoutes } from './routes/agenda.js';
import { registerAppartementenRoutes } from './routes/appartementen.js';
import { registerForumRoutes } from './routes/forum.js';
import { registerAuditRoutes } from './routes/audit.js';
import { registerAuthRoutes } from './routes/auth.js';
import { registerCommentRoutes } from './routes/comments.js';
import { registerConversationRoutes } from './routes/conversations.js';
import { registerCustomRoutes } from './routes/custom.js';
import { registerDocumentRoutes } from './routes/documents.js';
import { registerFotoalbumRoutes } from './routes/fotoalbums.js';
import { registerHomeRoutes } from './routes/home.js';
import { registerListRoutes } from './routes/lists.js';
import { registerMeetingRoutes } from './routes/meetings.js';
import { registerNotificationRoutes } from './routes/notifications.js';
import { registerOnderhoudRoutes } from './routes/onderhoud.js';
import { registerPublicRoutes } from './routes/public.js';
import { registerQuestionRoutes } from './routes/questions.js';
import { registerStoringRoutes } from './routes/storingen.js';
import { registerTelefoonboekRoutes } from './routes/telefoonboek.js';
import { registerSuggestieRoutes } from './routes/suggesties.js';
import { registerUserRoutes } from './routes/user.js';
import { registerUsersRoutes } from './routes/users.js';
import { domainLookupRouter, registerVveRoutes } from './routes/vve.js';
import { generateRecords, type GenerateRequest } from './seed/generate.js';
import { buildSeed } from './seed/index.js';
import { GLOBAL, Store } from './store.js';
import { registerFileRoutes, registerUploadRoutes } from './uploads.js';
import { bodyErrors, checkBody, f, jsonBodies, z } from './validate.js';

/**
 * Feature route files, mounted in this order (fixed paths of a prefix before its "/:id" routes).
 * Later features add their file here.
 */
const FEATURES: RouteRegistrar[] = [
  registerAuthRoutes,
  // Before the association's routes: the own pages' delete lives here.
  registerCustomRoutes,
  registerVveRoutes,
  registerUserRoutes,
  registerUsersRoutes,
  // Before the older audit routes: the activity log in the home page's entry form.
  registerHomeRoutes,
  registerAuditRoutes,
  registerDocumentRoutes,
  // Before the lists: the meetings' own record routes come before the generic resource's.
  registerMeetingRoutes,
  // Before the lists: the register's own forms of its records.
  registerAppartementenRoutes,
  registerActielijstRoutes,
  registerTelefoonboekRoutes,
  registerFotoalbumRoutes,
  // Before the lists: the votes' own record routes come before the generic resource's.
  registerQuestionRoutes,
  registerListRoutes,
  registerConversationRoutes,
  registerCommentRoutes,
  registerNotificationRoutes,
  registerStoringRoutes,
  registerAnnouncementRoutes,
  registerForumRoutes,
  registerOnderhoudRoutes,
  registerSuggestieRoutes,
  registerPublicRoutes,
  registerAgendaRoutes,
  (routers, ctx) => registerUploadRoutes(routers.secured, ctx),
  (routers, ctx) => registerFileRoutes(routers.open, ctx),
];

/**
 * A page on another origin may send only these request headers beyond the basic ones; a new one
 * missing here makes the browser's preflight fail.
 */
const ALLOWED_HEADERS = 'Authorization, Version, Cache-Control, Pragma, Content-Type';

const cors: RequestHandler = (req, res, next) => {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  // The reply now differs per origin, so a shared cache must not hand one origin's copy to
  // another.
  if (origin) res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Max-Age', '600');
  // A preflight carries no Authorization header, so it is answered here; further on, the guard on
  // /api would turn it into a 401.
  if (req.method === 'OPTIONS') {
    res.sendStatus(204);
    return;
  }
  next();
};

/**
 * Express recognises an error handler by its four parameters, so the unused `_next` has to stay.
 */
const onError: ErrorRequestHandler = (err: unknown, _req, res, _next) => {
  // An error carrying a numeric status keeps it: 413 is answered as 413 and not logged. A plain
  // `Error` or a thrown string becomes 500 and is logged.
  const status = typeof err === 'object' && err && 'status' in err && typeof err.status === 'number' ? err.status : 500;
  if (status >= 500) console.error(err);
  if (!res.headersSent) res.status(status).json({ error: status >= 500 ? 'Interne fout' : 'Ongeldig verzoek' });
};

/**
 * `listen` already attaches the relays to the server it creates, so call `attach` only for an HTTP
 * server made elsewhere.
 */
export interface PortalApp {
  app: express.Express;
  ctx: ServerContext;
  /** Adds the relays' WebSocket endpoints to an HTTP server running `app`. */
  attach: (server: Server) => void;
  /** Starts on a port (0: any free one); resolves with the server and its base address. */
  listen: (port: number, host?: string) => Promise<{ server: Server; url: string }>;
  /** Writes pending changes and closes the relays. */
  close: () => void;
}

export function createApp(options: ServerOptions): PortalApp {
  const store = new Store({ dataDir: options.memory ? undefined : options.dataDir, seed: buildSeed });
  const relays = new RelayHub<RelayPermit>();
  const ctx: ServerContext = { options, store, relays, uploadsDir: options.uploadsDir ?? join(options.dataDir, 'uploads') };

  const app = express();
  app.disable('x-powered-by');
  // Query strings stay flat: `a[b]=1` is a key named `a[b]`, not a nested object. A repeated key
  // gives an array, which `queryText` treats as absent.
  app.set('query parser', 'simple');
  app.use(cors);
  // Has to precede the routes, because it swaps `res.send` on the way in. `res.json` ends in
  // `res.send`, so JSON replies are held too.
  app.use(durableReplies(store));
  app.use(jsonBodies(), bodyErrors);

  const open = express.Router();
  const secured = express.Router();
  for (const register of FEATURES) register({ open, secured }, ctx);
  // Open routes are tried first. Whatever they leave unanswered meets the guard, so an unknown
  // /api path gives 401 without a token and 404 with a valid one.
  app.use('/api', open, requireAuth(ctx), secured);

  const relayRouter = express.Router();
  registerRelayRoutes(relayRouter, ctx);
  // Mounted outside /api, so `requireAuth` does not run here and does not fill `res.locals.auth`.
  app.use(relayRouter);
  app.use('/lookup', domainLookupRouter(ctx));

  // Without this flag the paths do not exist and end in the general 404.
  if (options.testControl) {
    app.post('/__test/reset', (_req, res) => {
      store.reset();
      res.json({ data: { success: true } });
    });
    app.get('/__test/mails', (_req, res) => res.json({ data: store.all('_', 'mails') }));
    app.get('/__test/notifications', (_req, res) => res.json({ data: store.all('_', 'notifications') }));
    // Adds generated members and units, e.g. { units: 5000, members: 2000 }, for load and timing runs.
    app.post('/__test/generate', (req, res) => {
      const body = checkBody(req, res, z.object({ units: f.scalar(20).optional(), members: f.scalar(20).optional(), verenigingid: f.textOrNumber(64).optional() }));
      if (body) res.json({ data: generateRecords(store, body as GenerateRequest) });
    });
    // Replaces the association alerts, e.g. { messages: ["maintenance"] }; an empty list clears them.
    app.put('/__test/alerts', (req, res) => {
      const body = checkBody(req, res, z.object({ messages: z.array(f.textOrNumber(1000)).max(100).default([]) }));
      if (!body) return;
      // The old alerts go first, so the request replaces the list instead of adding to it. A body
      // without `messages` defaults to an empty list and clears them as well.
      store.removeWhere(GLOBAL, 'alerts', () => true);
      for (const message of body.messages) store.insert(GLOBAL, 'alerts', { message: String(message) }, 'alertid');
      res.json({ data: store.all(GLOBAL, 'alerts') });
    });
  }

  // Comes after every route because it ends in a catch-all 404; a route mounted below it would not
  // be reached. `onError` follows, since Express passes errors only to handlers mounted later.
  serveClient(app, options.appDir);
  app.use(onError);

  const attach = (server: Server) => relays.attach(server);
  const listen = (port: number, host = '127.0.0.1') =>
    new Promise<{ server: Server; url: string }>((done, fail) => {
      const server = createServer(app);
      // Attached before listening starts, so that the first connection can already open a relay.
      attach(server);
      // Rejects when the port cannot be opened, for instance because it is in use. Once the
      // promise has resolved, a call to `fail` has no effect.
      server.once('error', fail);
      server.listen(port, host, () => {
        // The port is read back from the server because port 0 lets the system choose one.
        const address = server.address() as AddressInfo;
        done({ server, url: `http://${host}:${address.port}` });
      });
    });
  const close = () => {
    store.flush();
    relays.close();
  };
  return { app, ctx, attach, listen, close };
}

/** The built client on the same origin; every other GET outside the API gets index.html. */
function serveClient(app: express.Express, appDir: string | undefined): void {
  const dir = appDir ? resolve(appDir) : undefined;
  const index = dir ? join(dir, 'index.html') : undefined;
  // Checked once at start-up, so a client built later is served only after a restart.
  if (dir && index && existsSync(index)) {
    // With `index: false` a request for "/" falls through to the handler below, which sends the
    // same index.html as for the client's other paths.
    app.use(express.static(dir, { index: false, dotfiles: 'ignore' }));
    app.use((req, res, next) => {
      // The pattern matches whole first segments: /api and /api/x go on to the 404, while /apiary
      // gets index.html.
      if (req.method !== 'GET' || /^\/(api|relay|__test)(\/|$)/.test(req.path)) return next();
      res.sendFile(index);
    });
  } else {
    app.get('/', (_req, res) => {
      res.type('text/plain').send(`The client is not built yet${dir ? ` (looked in ${dir})` : ''}.\nRun "npm run build" first, then start the server again.\n`);
    });
  }
  app.use((_req, res) => res.status(404).json({ error: 'Niet gevonden' }));
}
