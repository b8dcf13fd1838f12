/** Starts the Quillora AI service: settings, engines, audio store, then the HTTP server. */
import { printError, printLine } from './consoleLines.ts';
import { buildServices } from './services.ts';
import { SettingsError, loadSettings, type Settings } from './settings.ts';

/** The longest a shutdown may take past the streams' grace time before the process exits regardless. */
const FORCED_EXIT_MS = 10_000;

let settings: Settings;
try {
  settings = loadSettings();
} catch (err) {
  if (err instanceof SettingsError) {
    printError(`Invalid setting: ${err.message}`);
    process.exit(1);
  }
  throw err;
}

try {
  const service = await buildServices(settings);
  const address = await service.listen();
  printLine(
    `Quillora AI service ready at ${address}/api/Quillora/ (answers: ${service.answerEngine}, speech: ${service.speechEngine})`,
  );
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    service.app.log.info({ signal }, 'shutting down');
    // Open answers end within the grace time; this only covers a client that no longer reads.
    const limitMs = settings.shutdownGraceMs + FORCED_EXIT_MS;
    const force = setTimeout(() => {
      service.app.log.warn(`the service did not close within ${limitMs} ms; exiting anyway`);
      process.exit(0);
    }, limitMs);
    force.unref();
    service.close().then(
      () => {
        service.app.log.info('closed');
        process.exit(0);
      },
      (err: unknown) => {
        printError(`The service did not close cleanly: ${(err as Error).message}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
} catch (err) {
  printError(`The service could not start: ${(err as Error).message}`);
  process.exit(1);
}
