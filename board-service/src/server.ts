import { buildApp } from './app';
import { loadConfig, modeLine } from './config';

/** Starts the board service on PORT (default 3000); the database is seeded on its first start. */
async function main(): Promise<void> {
  const config = loadConfig();
  // Printed whatever the log level, so the mode is never a surprise.
  console.log(modeLine(config));
  const app = await buildApp({ config });
  const stop = (signal: string) => {
    app.log.info({ signal }, 'stopping the board service');
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
  await app.listen({ port: config.port, host: config.host });
}

main().catch((error: unknown) => {
  console.error('The board service could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
