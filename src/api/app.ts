/*
 * Asks for the latest app version; force_upgrade is typed as text, not boolean.
 */
import { apiRequest, type Loose } from './request';

export const getAppLatestVersion = () =>
  apiRequest<Loose<{ app_version: string; force_upgrade: string }>>(
    'GET',
    'admin/app-latest-version',
  );
