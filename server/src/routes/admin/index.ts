import fastifyCors from '@fastify/cors';
import { ADMIN_ROUTE_NAMES, ADMIN_ROUTES, type AdminRouteName, type SignInConfig } from '@moravi/domain';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { Deps } from '../../deps';
import { noCache } from '../../http/noCache';
import { Refusal } from '../../services/refusal';
import { requireOperator } from './guard';
import type { AdminHandler, AdminHandlers } from './handler';
import { accountHandlers } from './accounts';
import { auditHandlers } from './audit';
import { cashHandlers } from './cash';
import { contentHandlers } from './content';
import { correctionHandlers } from './corrections';
import { marketHandlers } from './markets';
import { operatorHandlers } from './operators';
import { playerHandlers } from './players';
import { reportHandlers } from './reports';
import { resultHandlers } from './results';

// Every route of the table has its handler: the compiler checks that none is missing.
const HANDLERS: AdminHandlers = {
  ...operatorHandlers,
  ...resultHandlers,
  ...correctionHandlers,
  ...playerHandlers,
  ...cashHandlers,
  ...reportHandlers,
  ...marketHandlers,
  ...auditHandlers,
  ...contentHandlers,
  ...accountHandlers,
};

/** The input of a call: the query of a GET or the JSON body, with the path's own parts. */
function inputOf(req: FastifyRequest): Record<string, unknown> {
  const params = (req.params ?? {}) as Record<string, string>;
  const rest = req.method === 'GET' ? req.query : req.body;
  // A body that is there but no object (a list, null, a bare text) is refused, never read as "nothing".
  if (rest !== undefined && (typeof rest !== 'object' || rest === null || Array.isArray(rest))) {
    throw new Refusal('invalid', 'This request could not be read: its body must be a JSON object.');
  }
  return { ...(rest as object | undefined), ...params };
}

/** Parses a call's input; a refusal names the field, for the operator who sent it. */
function parse<T>(schema: z.ZodType<T>, value: unknown): T {
  const parsed = schema.safeParse(value);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  const where = issue?.path.length ? `${issue.path.join('.')}: ` : '';
  throw new Refusal('invalid', `${where}${issue?.message ?? 'this request could not be read'}`);
}

/** The dev stack passes sign-ins through to its emulator; production signs in at Firebase itself. */
function signInConfig(deps: Deps): SignInConfig {
  const { DEV_MODE, FIREBASE_AUTH_EMULATOR_HOST, FIREBASE_WEB_API_KEY } = deps.config;
  if (DEV_MODE && FIREBASE_AUTH_EMULATOR_HOST) {
    return { apiKey: FIREBASE_WEB_API_KEY ?? 'demo-api-key', identityUrl: '/identitytoolkit.googleapis.com', tokenUrl: '/securetoken.googleapis.com' };
  }
  if (!FIREBASE_WEB_API_KEY) throw new Refusal('unavailable', 'Operators cannot sign in here: FIREBASE_WEB_API_KEY is not set.');
  return { apiKey: FIREBASE_WEB_API_KEY, identityUrl: 'https://identitytoolkit.googleapis.com', tokenUrl: 'https://securetoken.googleapis.com' };
}

/**
 * The operators' API. Each route checks the caller first (guard), then its input, then
 * calls the service that the CLI calls too. Only the console's own origin gets CORS.
 */
export async function registerAdminRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  await app.register(async (admin) => {
    const origin = deps.config.CONSOLE_ORIGIN;
    await admin.register(fastifyCors, { origin: origin ? [origin] : false, methods: ['GET', 'POST', 'PUT'], maxAge: 600 });
    admin.get('/admin/sign-in-config', async (): Promise<SignInConfig> => signInConfig(deps));
    for (const name of ADMIN_ROUTE_NAMES) {
      const route = ADMIN_ROUTES[name];
      const handler = HANDLERS[name] as AdminHandler<AdminRouteName>;
      admin.route({
        method: route.method,
        url: route.path,
        handler: async (req, reply) => {
          const operator = await requireOperator(req, deps, route);
          const input = parse(handler.input, inputOf(req));
          const answer = await handler.run(input, operator, deps);
          if (route.method === 'GET') noCache(reply);
          return answer;
        },
      });
    }
  });
}
