// The fake backend: the real protocol (multipart or query fields in, the JSON envelope out) over
// in-memory state, with a request log and a control API under /__test/ for the tests.
import cors from 'cors';
import express, { type Express, type Request, type Response } from 'express';
import multer from 'multer';
import type { IncomingHttpHeaders } from 'node:http';
import { readFileSync } from 'node:fs';
import type { Answer, Ctx, Handler, UploadedFile } from './kit';
import { routeModules } from './routes/index';
import { alipayRoutes, outsidePages } from './outside_pages';
import { sampleFile } from './sample';
import { seed, type BackendState } from './seed';

/**
 * One entry for each request that reaches the catch-all route below. Answered control calls, the
 * kefu page and GETs under /uploads/ are handled by earlier routes, so they leave no entry.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  fields: Record<string, unknown>;
  files: Omit<UploadedFile, 'data'>[];
  time: number;
}

/** A queued answer for one path: the body, or a raw text, with an HTTP status and a delay. */
export interface QueuedAnswer {
  body?: unknown;
  raw?: string;
  httpStatus?: number;
  delayMs?: number;
  /** After the delay the path's own handler answers (a slow backend that still does the work). */
  handle?: boolean;
}

export interface Backend {
  app: Express;
  /**
   * `reset` puts a new object here, so read `backend.state` afresh and don't hold on to it; `log`,
   * by contrast, is emptied in place and keeps its identity.
   */
  state: BackendState;
  log: LoggedRequest[];
  reset(): void;
}

/**
 * Sent with HTTP 200: the envelope's `status: 0` carries the refusal, not the HTTP status.
 */
export const UNKNOWN_PATH_ANSWER: Answer = { status: 0, info: '未知接口' };

const kefuPage = readFileSync(new URL('./kefu.html', import.meta.url), 'utf8');

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/**
 * Compares the host name alone, so any port on this machine passes. A request without an Origin
 * header passes too, while text that doesn't parse as a URL, such as "null", makes the constructor
 * throw and is turned down.
 */
function allowedOrigin(origin: string | undefined): boolean {
  if (!origin) return true;
  try {
    const url = new URL(origin);
    return url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  } catch {
    return false;
  }
}

export function createBackend(): Backend {
  const handlers = new Map<string, Handler>();
  for (const module of [...routeModules, alipayRoutes]) {
    for (const [path, handler] of Object.entries(module)) {
      // Without this check the later module would silently replace the earlier handler in the map;
      // a clash stops the start instead.
      if (handlers.has(path)) throw new Error(`backend path ${path} is defined twice`);
      handlers.set(path, handler);
    }
  }

  const backend: Backend = {
    app: express(),
    state: seed(),
    log: [],
    reset() {
      backend.state = seed();
      backend.log.length = 0;
      queued.clear();
    },
  };
  // `reset` above closes over this map, which works because nobody can call it before this line
  // has run.
  const queued = new Map<string, QueuedAnswer[]>();
  const app = backend.app;

  app.disable('x-powered-by');
  app.use(
    cors({
      // Answering `false` leaves out the CORS headers, so the browser blocks the page from reading
      // the answer; no server error is raised.
      origin: (origin, done) => done(null, allowedOrigin(origin)),
      allowedHeaders: ['token', 'version-terminal', 'platform', 'content-type'],
      methods: ['GET', 'POST', 'OPTIONS'],
    }),
  );

  // Control API for the tests.
  const control = express.Router();
  // The JSON parser belongs to the control router alone. The app's own requests are parsed further
  // down as multipart or urlencoded forms.
  control.use(express.json({ limit: '5mb' }));
  control.post('/reset', (_req, res) => {
    backend.reset();
    res.json({ ok: true });
  });
  control.get('/log', (req, res) => {
    const path = typeof req.query.path === 'string' ? req.query.path : undefined;
    res.json(path ? backend.log.filter((entry) => entry.path === path) : backend.log);
  });
  control.post('/answers', (req, res) => {
    const { path, answers } = req.body as { path?: unknown; answers?: unknown };
    if (typeof path !== 'string' || !Array.isArray(answers)) {
      res.status(400).json({ error: 'path and answers[] are required' });
      return;
    }
    // Appends to what is already waiting, so several calls for one path are used up in the order
    // they were made.
    queued.set(path, [...(queued.get(path) ?? []), ...(answers as QueuedAnswer[])]);
    res.json({ ok: true });
  });
  control.get('/state', (_req, res) => {
    // Lists the stored pictures by path only, since their buffers would swell the JSON.
    const { uploads, ...rest } = backend.state;
    res.json({ ...rest, uploads: Object.keys(uploads) });
  });
  // A plain-object key is merged one level deep; anything else replaces the key.
  control.post('/state', (req, res) => {
    const patch = req.body as Record<string, unknown>;
    const state = backend.state as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(patch)) {
      // Posting `{ version: { is_online: 0 } }` keeps `versionCode`, but posting `members`
      // replaces the whole array, so send every member that should remain.
      state[key] = isPlainObject(state[key]) && isPlainObject(value) ? { ...state[key], ...value } : value;
    }
    res.json({ ok: true });
  });
  // Mounted ahead of the form parsers and the catch-all, so control calls neither enter the log
  // nor use up queued answers.
  app.use('/__test', control);

  app.get('/kefu.html', (_req, res) => {
    res.type('html').send(kefuPage);
  });
  app.get('/uploads/sample/:name', (req, res, next) => {
    const file = sampleFile(req.params.name);
    // Falls through to the next route, which looks the same path up among the stored uploads and
    // otherwise ends with 404.
    if (!file) return next();
    // Files answer ranges too, which the video player asks for.
    res.sendFile(file, { maxAge: '1h' });
  });
  app.get('/uploads/*rest', (req, res) => {
    const upload = backend.state.uploads[req.path];
    if (!upload) {
      res.status(404).end();
      return;
    }
    res.type(upload.mimetype).send(upload.data);
  });

  const upload = multer({ storage: multer.memoryStorage(), limits: { fileSize: 10 * 1024 * 1024, files: 20 } });
  // Each parser acts on its own content type and leaves other bodies alone. With `extended: false`
  // a name like `a[b]` stays a flat key.
  app.use(upload.any(), express.urlencoded({ extended: false }));

  app.all('*path', async (req: Request, res: Response) => {
    const files: UploadedFile[] = ((req.files as Express.Multer.File[] | undefined) ?? []).map((file) => ({
      name: file.fieldname,
      filename: file.originalname,
      size: file.size,
      mimetype: file.mimetype,
      data: file.buffer,
    }));
    const fields: Record<string, unknown> = isPlainObject(req.body) ? { ...req.body } : {};
    const query: Record<string, unknown> = { ...(req.query as Record<string, unknown>) };
    // Logged before the answer is chosen, so delayed, queued and unknown paths are recorded as
    // well. The entry shares `fields` and `query` with the handler's context; a handler that
    // changed them would change the log too.
    backend.log.push({
      method: req.method,
      path: req.path,
      query,
      headers: { ...req.headers },
      fields,
      files: files.map(({ data: _data, ...rest }) => rest),
      time: Date.now(),
    });

    // Takes one queued answer per request; once the queue is empty the path behaves normally
    // again. As this comes before the handler lookup, a path without a handler can be given an
    // answer too.
    const next = queued.get(req.path)?.shift();
    if (next?.handle === true) {
      if (next.delayMs) await new Promise((resolve) => setTimeout(resolve, next.delayMs));
    } else if (next) {
      if (next.delayMs) await new Promise((resolve) => setTimeout(resolve, next.delayMs));
      res.status(next.httpStatus ?? 200);
      if (next.raw !== undefined) res.type('text/plain').send(next.raw);
      else res.json(next.body ?? {});
      return;
    }

    const page = Object.hasOwn(outsidePages, req.path) ? outsidePages[req.path] : undefined;
    const handler = handlers.get(req.path);
    if (!handler && !page) {
      res.json(UNKNOWN_PATH_ANSWER);
      return;
    }
    const token = req.headers.token;
    // Built after the delay, so a state that was reset or patched meanwhile is the one the handler
    // sees. An unknown or absent token leaves `member` undefined.
    const ctx: Ctx = {
      method: req.method,
      path: req.path,
      query,
      fields,
      files,
      headers: req.headers,
      member: typeof token === 'string' ? backend.state.members.find((m) => m.token === token) : undefined,
      state: backend.state,
    };
    try {
      if (page) {
        // The outside services' pages, as a browser opens them.
        const answer = page(ctx);
        if (answer.download) res.attachment(answer.download);
        res.status(answer.status ?? 200).type(answer.type).send(answer.body);
        return;
      }
      if (handler) res.json(await handler(ctx));
    } catch (error) {
      res.status(500).json({ status: 0, info: `fake backend failed: ${String(error)}` });
    }
  });

  return backend;
}
