/*
 * Starts the demo service from the command line: it reads the options, checks the port, waits for
 * the service to start, prints the banner and then installs the stop handlers. An error on the way
 * ends in the catch at the bottom, which prints the message and the usage and exits with code 2.
 */
import { parseArgs } from 'node:util';
import { banner } from './banner';
import { startDemoService } from './server';

const USAGE = `Usage: tsx demo-service/src/main.ts [--port 8101] [--host 127.0.0.1] [--static <dir>] [--state <file.json>] [--test-hooks]`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8101' },
      host: { type: 'string', default: '127.0.0.1' },
      static: { type: 'string' },
      state: { type: 'string' },
      'test-hooks': { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
    strict: true,
    allowPositionals: false,
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = Number(values.port);
  // The text is tested as well as the number, because `Number('')` is 0 and `Number('1e3')` is
  // 1000. 65536 passes the digit test and fails the range.
  if (!/^\d{1,5}$/.test(values.port) || port > 65535) {
    throw new Error(`--port must be a number from 0 to 65535, not ${values.port}`);
  }
  const service = await startDemoService({
    port,
    host: values.host,
    staticDir: values.static,
    statePath: values.state,
    testHooks: values['test-hooks'],
  });
  console.log(
    banner({ url: service.url, staticDir: values.static, statePath: values.state, testHooks: values['test-hooks'] }),
  );
  // Exits only once the service has closed, with code 1 if closing fails. Each handler runs once,
  // so repeating the same signal ends the process at once.
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  console.error(USAGE);
  process.exit(2);
});
