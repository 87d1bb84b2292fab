import cors from '@fastify/cors';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import { loadConfig, type BoardConfig } from './config';
import { createContext } from './context';
import { openDatabase } from './db';
import { registerBodyParsers } from './http/body';
import { ERROR_OPTIONS, registerErrorHandlers } from './http/errors';
import { limitPerAddress } from './otp-address-limit';
import { documentRoutes } from './routes/documents';
import { devRoutes } from './routes/dev';
import { fileRoutes } from './routes/files';
import { linkRoutes } from './routes/links';
import { listRoutes } from './routes/lists';
import { noticeRoutes } from './routes/notices';
import { pageRoutes } from './routes/pages';
import { passwordRoutes } from './routes/password';
import { registrationRoutes } from './routes/registration';
import { rootRoutes } from './routes/root';
import { signInRoutes } from './routes/sign-in';
import { seedIfEmpty } from './seed';

export interface BuildOptions {
  readonly config?: Partial<BoardConfig>;
  /** Where log lines go (standard output by default); tests read them back. */
  readonly logStream?: { write(line: string): void };
  /** Clock of the attempt limit, for tests. */
  readonly now?: () => number;
}

/** Members that may carry a password or OTP, wherever a log line would show them. */
const REDACTED = [
  'otp',
  'otp_password',
  'password',
  '*.otp',
  '*.otp_password',
  '*.password',
  '*.body.otp',
  '*.body.otp_password',
  'req.headers.authorization',
  'req.headers.cookie',
];

/** The app's dev server and the Capacitor shells on the phone, on any port. */
const APP_ORIGINS = [/^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/, 'capacitor://localhost', 'ionic://localhost'];

export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const config: BoardConfig = { ...loadConfig(), ...options.config };
  const app = Fastify({
    logger:
      config.logLevel === 'silent'
        ? false
        : {
            level: config.logLevel,
            redact: { paths: REDACTED, censor: '[redacted]' },
            ...(options.logStream ? { stream: options.logStream } : {}),
          },
    bodyLimit: config.bodyLimit,
    ...ERROR_OPTIONS,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allowUnionTypes: true } },
  });

  const db = openDatabase(config.dbPath);
  app.addHook('onClose', () => db.close());
  await seedIfEmpty(db, config);
  const ctx = createContext(db, config, app.log, options.now ?? Date.now);

  registerBodyParsers(app);
  registerErrorHandlers(app);
  await app.register(cors, {
    origin: [...APP_ORIGINS, ...config.corsOrigins],
    methods: ['GET', 'POST', 'OPTIONS'],
    // The app sends `Access-Control-Allow-Origin` as a request header, which forces a preflight.
    allowedHeaders: ['Content-Type', 'Access-Control-Allow-Origin'],
    maxAge: 600,
  });

  app.get('/health', async () => ({ status: 1 }));
  rootRoutes(app, config.development);
  // Handlers read their bodies and answer their replies as the route's schemas declare them.
  const board = (instance: FastifyInstance) => instance.withTypeProvider<TypeBoxTypeProvider>();
  await app.register(
    async (instance) => {
      const api = board(instance);
      signInRoutes(api, ctx);
      // The routes that send an OTP are limited per client address as well as per identifier.
      await instance.register(async (otp) => {
        await limitPerAddress(otp, config, ctx.addressCounts);
        registrationRoutes(board(otp), ctx);
        passwordRoutes(board(otp), ctx);
      });
      listRoutes(api, ctx);
      noticeRoutes(api, ctx);
      documentRoutes(api, ctx);
      linkRoutes(api, ctx);
    },
    { prefix: '/vemo_api/api' },
  );
  await app.register(async (files) => fileRoutes(files, ctx), { prefix: '/vemo_api/files' });
  await app.register(async (pages) => pageRoutes(board(pages), ctx));
  if (config.development) await app.register(async (dev) => devRoutes(board(dev), ctx), { prefix: '/dev' });
  return app;
}
