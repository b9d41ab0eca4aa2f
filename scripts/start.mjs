// `npm start`: the local service with demo data and the app in the browser, together.
import { spawn } from 'node:child_process';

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

const service = spawn(process.execPath, ['--import', 'tsx', 'dev-service/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: servicePort },
});

await waitForHttp(`http://localhost:${servicePort}/api/admin/app-latest-version`, 120000);

// The app talks to the service just started unless told otherwise.
const serviceUrl = `http://localhost:${servicePort}`;
const app = spawn('npx', ['expo', 'start', '--web', '--port', appPort], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || serviceUrl,
    EXPO_PUBLIC_WEB_BASE_URL: process.env.EXPO_PUBLIC_WEB_BASE_URL || serviceUrl,
  },
});

// Said once the development server answers, so the address printed is one that works.
waitForHttp(`http://localhost:${appPort}`, 300000).then(
  () =>
    console.log(
      `\nKravo: open http://localhost:${appPort} in a browser (service at http://localhost:${servicePort}).\n`,
    ),
  () => undefined,
);

const stop = () => {
  service.kill('SIGTERM');
  app.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', (code) => {
  app.kill('SIGTERM');
  process.exit(code ?? 0);
});
app.on('exit', (code) => {
  service.kill('SIGTERM');
  process.exit(code ?? 0);
});
