// Runs the demo service and the app's dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const demoPort = process.env.DEMO_PORT ?? '8101';
const children = [
  spawn('node_modules/.bin/tsx', ['demo-service/src/main.ts', '--port', demoPort], { stdio: 'inherit' }),
  spawn('node_modules/.bin/ng', ['serve', '--host', '127.0.0.1', '--port', process.env.PORT ?? '4200'], {
    stdio: 'inherit',
  }),
];

/**
 * Set by the first call, so later ones are ignored: killing a child fires its own exit event,
 * which calls stop again. If ng exits with 1, the service's later exit (code null, passed as 0)
 * cannot overwrite the 1.
 */
let stopping = false;
function stop(code) {
  if (stopping) {
    return;
  }
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
    }
  }
  process.exitCode = code;
}

for (const child of children) {
  child.on('exit', (code) => stop(code ?? 0));
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
