import { readFileSync } from 'fs';
import { join } from 'path';

import { APP_VERSION } from './startup';

// The version the start-up check compares with the service's latest is the one the stores and
// npm are told. Raising it means raising it everywhere at once.
const root = join(__dirname, '..', '..');
const json = (file: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(root, file), 'utf8')) as Record<string, unknown>;

it('gives the app one version: app.json, package.json, its lock file and the start-up check', () => {
  const expo = json('app.json').expo as { version?: unknown };
  const lock = json('package-lock.json') as {
    version?: unknown;
    packages?: Record<string, unknown>;
  };
  const rootPackage = lock.packages?.[''] as { version?: unknown } | undefined;
  expect({
    appJson: expo.version,
    packageJson: json('package.json').version,
    lockFile: lock.version,
    lockFileRoot: rootPackage?.version,
  }).toEqual({
    appJson: APP_VERSION,
    packageJson: APP_VERSION,
    lockFile: APP_VERSION,
    lockFileRoot: APP_VERSION,
  });
  // The phone build takes app.json's version through the config file unchanged.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const withConfig = require(join(root, 'app.config.js')) as (input: {
    config: Record<string, unknown>;
  }) => { version?: unknown };
  expect(withConfig({ config: json('app.json').expo as Record<string, unknown> }).version).toBe(
    APP_VERSION,
  );
  // The README names the version it describes.
  expect(readFileSync(join(root, 'README.md'), 'utf8')).toContain(`version ${APP_VERSION}`);
});
