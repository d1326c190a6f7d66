import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';

// What the server logs of its requests. At debug and below, every request; above, the ones
// an operator must hear of: the failed and the slow. A request's own logger (with its id) is
// made only when the request logs something, since a logger a request costs the board's
// polls more than their answer does.

/** A request that takes this long is logged at warn, with its method, address and time. */
export const SLOW_REQUEST_MS = 1000;

export type RequestLogSettings = { level: string; stream?: { write(line: string): void }; slowRequestMs?: number };

type Bindings = Record<string, unknown>;
type ChildOptions = Parameters<FastifyBaseLogger['child']>[1];
type LogMethod = (...args: unknown[]) => void;

/** The parent's child with the request's bindings, made at the first line logged. */
class RequestLogger {
  private made?: FastifyBaseLogger;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildOptions,
  ) {}

  private get log(): FastifyBaseLogger {
    return (this.made ??= this.parent.child(this.bindings, this.options));
  }

  get level(): string {
    return this.made?.level ?? this.options?.level ?? this.parent.level;
  }

  set level(level: string) {
    this.log.level = level;
  }

  fatal(...args: unknown[]) {
    (this.log.fatal as LogMethod)(...args);
  }
  error(...args: unknown[]) {
    (this.log.error as LogMethod)(...args);
  }
  warn(...args: unknown[]) {
    (this.log.warn as LogMethod)(...args);
  }
  info(...args: unknown[]) {
    (this.log.info as LogMethod)(...args);
  }
  debug(...args: unknown[]) {
    (this.log.debug as LogMethod)(...args);
  }
  trace(...args: unknown[]) {
    (this.log.trace as LogMethod)(...args);
  }
  silent(...args: unknown[]) {
    (this.log.silent as LogMethod)(...args);
  }
  child(bindings: Bindings, options?: ChildOptions): FastifyBaseLogger {
    return this.log.child(bindings, options);
  }
}

/** Failed requests at error and slow ones at warn; at debug and below, every request as Fastify logs it. */
class OperatorLogController extends LogController {
  constructor(
    private readonly everyRequest: boolean,
    private readonly slowMs: number,
  ) {
    super({ disableRequestLogging: !everyRequest });
  }

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.everyRequest) return super.requestCompleted(error, request, reply);
    const responseTime = reply.elapsedTime;
    if (error) reply.log.error({ req: request, res: reply, err: error, responseTime }, 'request errored');
    else if (responseTime >= this.slowMs) reply.log.warn({ req: request, res: reply, responseTime }, 'slow request');
  }
}

/** Fastify's options for the server's log; none without a level. */
export function requestLogOptions(settings: RequestLogSettings | undefined): Pick<FastifyServerOptions, 'logger' | 'logController' | 'childLoggerFactory'> {
  if (!settings) return { logger: false };
  const { slowRequestMs = SLOW_REQUEST_MS, ...logger } = settings;
  return {
    logger,
    logController: new OperatorLogController(['debug', 'trace'].includes(logger.level), slowRequestMs),
    childLoggerFactory: (parent, bindings, options) => new RequestLogger(parent, bindings, options) as unknown as FastifyBaseLogger,
  };
}
