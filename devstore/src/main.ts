import { createDevstore } from './server';
import { clockFromEnv, settingsFromEnv } from './settings';

function start(): void {
  const clock = clockFromEnv(process.env);
  const devstore = createDevstore({ ...settingsFromEnv(process.env), clock });
  devstore.listen().then(
    ({ url }) => {
      console.log(`devstore listening on ${url}`);
      console.log(`  content network  ${url}/cdn/`);
      console.log(`  mobile API       ${url}/mobile-api/`);
      console.log(`  store            ${url}/store/`);
      console.log(`  test controls    ${url}/__devstore/`);
      if (clock) console.log(`  store clock      ${new Date(clock()).toISOString()}, running`);
    },
    (error: Error) => {
      console.error(`devstore could not start: ${error.message}`);
      process.exit(1);
    },
  );
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      devstore.close().finally(() => process.exit(0));
    });
  }
}

// Catches synchronous throws; a failed listen is a rejection, handled in `start`.
try {
  start();
} catch (error) {
  console.error(`devstore could not start: ${(error as Error).message}`);
  process.exit(1);
}
