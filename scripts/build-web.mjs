// Static web build in dist/. --clear because Expo caches the inlined EXPO_PUBLIC_ values.
import { spawnSync } from 'node:child_process';

import { WEB_EXPORT_ENV } from './webExport.mjs';

const outputDir = process.env.WEB_BUILD_DIR || 'dist';
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
  { stdio: 'inherit', env: { ...process.env, ...WEB_EXPORT_ENV } },
);
process.exit(result.status ?? 1);
