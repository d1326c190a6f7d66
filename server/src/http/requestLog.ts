import { LogController, type FastifyBaseLogger, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { pino } from 'pino';

// What the server logs. At debug and below, every request, as Fastify logs them. Above, what
// an operator must hear of: the start, the failed requests and the slow ones, each with its
// request id. There Fastify holds no logger of its own, so that an ordinary request makes no
// logger and hears no events of its response but the slow-request hook: the board's polls
// cost little more than their answer. Code logs through `app.serverLog` and `requestLog(req)`;
// Fastify's `log`s stay silent above debug (the lint refuses them in the server's code).

/** A request that takes this long is logged at warn, with its method, address and time. */
export const SLOW_REQUEST_MS = 1000;

export type RequestLogSettings = { level: string; stream?: { write(line: string): void }; slowRequestMs?: number };

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's log: what the server says of itself and, through `requestLog`, of a request. */
    serverLog: FastifyBaseLogger;
  }
}

/** A request's lines in the server's log, each with the request's id. */
export function requestLog(req: FastifyRequest): FastifyBaseLogger {
  return req.server.serverLog.child({ reqId: req.id });
}

const serializers = {
  req: (req: FastifyRequest) => ({ method: req.method, url: req.url, host: req.host, remoteAddress: req.ip }),
  res: (reply: FastifyReply) => ({ statusCode: reply.statusCode }),
  err: pino.stdSerializers.err,
};

/** Fastify's own lines of a request gone wrong (rare), said with the request's id. */
const REQUEST_EVENTS = [
  'onRequestAbortError',
  'replyAlreadySent',
  'headersAlreadySent',
  'replyThenRejection',
  'streamHeadersAlreadySent',
  'streamPayloadNotClosable',
  'notFoundInNotFoundHandler',
  'fourOhFourFallback',
  'promiseRejectedAfterSent',
  'headStreamError',
] as const;
/** Fastify's own lines of the server (its start among them), handed the logger it holds as their first argument. */
const SERVER_EVENTS = ['serviceUnavailable', 'onListenHookError', 'clientError', 'serverListening'] as const;

type AnyEvent = (...args: unknown[]) => void;
const isReply = (arg: unknown): arg is FastifyReply => typeof arg === 'object' && arg !== null && 'raw' in arg && 'request' in arg;

/** Above debug: nothing of ordinary requests; Fastify's other lines in the server's log. */
class ServerLogController extends LogController {
  constructor(log: FastifyBaseLogger) {
    super({ disableRequestLogging: true });
    const base = LogController.prototype as unknown as Record<string, AnyEvent>;
    const self = this as unknown as Record<string, AnyEvent>;
    for (const name of REQUEST_EVENTS) {
      self[name] = (...args) => {
        const reply = args.find(isReply);
        if (reply) reply.log = reply.request.log = requestLog(reply.request);
        base[name]!.apply(this, args);
      };
    }
    for (const name of SERVER_EVENTS) self[name] = (_held, ...rest) => base[name]!.call(this, log, ...rest);
  }

  override incomingRequest(): void {}
  override requestCompleted(): void {}
}

/** The server's log: to standard output unless `stream` is given; silent without settings. */
export function openServerLog(settings: RequestLogSettings | undefined): FastifyBaseLogger {
  if (!settings) return pino({ level: 'silent' });
  const options = { level: settings.level, serializers };
  return settings.stream ? pino(options, settings.stream) : pino(options);
}

/** Fastify's options for the log: at debug and below it holds the server's log, above none. */
export function requestLogOptions(log: FastifyBaseLogger): Pick<FastifyServerOptions, 'logger' | 'loggerInstance' | 'logController'> {
  if (['debug', 'trace'].includes(log.level)) return { loggerInstance: log };
  return { logger: false, logController: new ServerLogController(log) };
}

/** Gives the server its log, and above debug the slow-request line. */
export function registerRequestLog(app: FastifyInstance, log: FastifyBaseLogger, slowRequestMs = SLOW_REQUEST_MS): void {
  app.decorate('serverLog', log);
  if (['debug', 'trace'].includes(log.level) || log.level === 'silent') return;
  app.addHook('onResponse', (req, reply, done) => {
    const responseTime = reply.elapsedTime;
    if (responseTime >= slowRequestMs) requestLog(req).warn({ req, res: reply, responseTime }, 'slow request');
    done();
  });
}
