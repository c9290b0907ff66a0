/*
 * Builds the app from the settings, closes it on a stop signal, and exits with status 1 if
 * listening fails.
 */
import { buildApp } from './app.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
const { app } = await buildApp({ settings });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, a repeat of the same signal finds no handler and ends the process even while
  // closing hangs.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

try {
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  // With PORT=0 the system picks a free port, so the bound one is printed, not 0.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  process.stdout.write(`Velmoro service listening on http://${settings.host}:${port}\n`);
  if (settings.devMode) {
    process.stdout.write(
      'Development mode: the /api/dev routes (mailbox with sign-in codes, reset) answer this machine; set DEV_MODE=0 to close them.\n',
    );
  }
} catch (error) {
  process.stderr.write(`The service could not start: ${(error as Error).message}\n`);
  process.exit(1);
}
