/** Starts the Quillora AI service: settings, engines, audio store, then the HTTP server. */
import { buildServices } from './services.ts';
import { SettingsError, loadSettings, type Settings } from './settings.ts';

let settings: Settings;
try {
  settings = loadSettings();
} catch (err) {
  if (err instanceof SettingsError) {
    console.error(`Invalid setting: ${err.message}`);
    process.exit(1);
  }
  throw err;
}

try {
  const service = await buildServices(settings);
  const address = await service.listen();
  console.log(
    `Quillora AI service ready at ${address}/api/Quillora/ (answers: ${service.answerEngine}, speech: ${service.speechEngine})`,
  );
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    service.app.log.info({ signal }, 'shutting down');
    const force = setTimeout(() => process.exit(0), 5000);
    force.unref();
    service.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(`The service did not close cleanly: ${(err as Error).message}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
} catch (err) {
  console.error(`The service could not start: ${(err as Error).message}`);
  process.exit(1);
}
