// `npm start`: the local service with demo data and the app in the browser, together.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { portInUse, waitForHttp } from './ports.mjs';

const servicePort = process.env.PORT || '8080';
const appPort = process.env.APP_PORT || '8081';

// A port held by another program would leave the browser talking to whatever answers there.
for (const [name, port] of [
  ['PORT', servicePort],
  ['APP_PORT', appPort],
]) {
  if (await portInUse(port)) {
    console.error(
      `Kravo: port ${port} is already in use. Stop the program that holds it, or choose another port with ${name}=<port> npm start.`,
    );
    process.exit(1);
  }
}

// Ctrl+C reaches every program in the terminal's group; `kill <pid>` (SIGTERM) or a closed
// terminal reaches this one only, so it passes the signal on to what it started and ends once
// they have ended. When one of them ends by itself, the other is stopped too.
const children = [];
const running = (child) => child.exitCode === null && child.signalCode === null;
let stopping = false;
let exitCode = 0;
const stop = (signal) => {
  if (stopping) return;
  stopping = true;
  if (!children.some(running)) process.exit(exitCode);
  for (const child of children) if (running(child)) child.kill(signal);
  // One that does not end within a few seconds is ended for good.
  setTimeout(() => {
    for (const child of children) if (running(child)) child.kill('SIGKILL');
  }, 5000).unref();
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
// `kill` aimed at npm's own process ends npm and its shell without passing the signal on: left
// without its parent, this one stops too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();

function started(child) {
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) exitCode = code ?? 1;
    stop('SIGTERM');
    if (!children.some(running)) process.exit(exitCode);
  });
  return child;
}

started(
  spawn(process.execPath, ['--import', 'tsx', 'dev-service/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: servicePort },
  }),
);

await waitForHttp(`http://localhost:${servicePort}/api/admin/app-latest-version`, 120000);

// The app talks to the service just started unless told otherwise.
const serviceUrl = `http://localhost:${servicePort}`;
// The Expo CLI itself, not through npx: a signal to npx does not reach the server it starts,
// which would keep the port after `npm start` has ended.
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
if (!stopping) {
  started(
    spawn(process.execPath, [expoCli, 'start', '--web', '--port', appPort], {
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || serviceUrl,
        EXPO_PUBLIC_WEB_BASE_URL: process.env.EXPO_PUBLIC_WEB_BASE_URL || serviceUrl,
      },
    }),
  );
}

// Said once the development server answers, so the address printed is one that works.
waitForHttp(`http://localhost:${appPort}`, 300000).then(
  () =>
    console.log(
      `\nKravo: open http://localhost:${appPort} in a browser (service at http://localhost:${servicePort}).\n`,
    ),
  () => undefined,
);
