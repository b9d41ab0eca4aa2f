import { requestEarlyFeedPage } from '../screens/posts/earlyFeedPage';

import type { AuthUpdater } from '../state/AuthContext';

import { getAppLatestVersion } from '../api/app';
import { dataMemberOf } from '../api/envelope';
import { errorText } from '../api/errors';
import { asText, isRecord } from '../api/json';
import { loadSessionRecord, type StoredSession } from '../api/sessionRecord';

import { showAlert } from '../platform/alert';

export const APP_VERSION = '1.0.24';
export const UPGRADE_REQUIRED_TITLE = '請更新應用程式';

/** 10000 × major + 100 × minor + patch; null when the text is not made of whole numbers. */
export function versionValue(version: string): number | null {
  const parts = version.trim().split('.');
  if (parts.length > 3 || parts.some((part) => !/^\d+$/.test(part))) return null;
  const [major, minor = 0, patch = 0] = parts.map(Number);
  return 10000 * major + 100 * minor + patch;
}

/** Only the exact text "true" forces, and only for a newer version than ours. */
export function isUpgradeRequired(data: unknown, ownVersion = APP_VERSION): boolean {
  if (!isRecord(data) || data.force_upgrade !== 'true') return false;
  const latest = asText(data.app_version);
  if (latest === '') return false;
  const latestValue = versionValue(latest);
  const ownValue = versionValue(ownVersion);
  return latestValue !== null && ownValue !== null && ownValue < latestValue;
}

export interface StartUpDeps {
  loadRecord: () => Promise<StoredSession>;
  latestVersion: typeof getAppLatestVersion;
  alert: typeof showAlert;
  /** A stored session was found: what the first screen needs can be asked for already. */
  sessionFound?: (userToken: string) => void;
}

const defaultDeps: StartUpDeps = {
  loadRecord: loadSessionRecord,
  latestVersion: getAppLatestVersion,
  alert: showAlert,
  sessionFound: requestEarlyFeedPage,
};

async function restoreSession(loadRecord: StartUpDeps['loadRecord']) {
  try {
    const record = await loadRecord();
    if (record.userToken && record.userId) {
      return {
        userToken: record.userToken,
        userId: record.userId,
        username: record.username ?? '',
      };
    }
  } catch {
    // An unreadable store is treated as no stored session.
  }
  return null;
}

async function checkForcedUpgrade(deps: StartUpDeps): Promise<boolean> {
  try {
    const answer = await deps.latestVersion();
    return isUpgradeRequired(dataMemberOf(answer));
  } catch (error) {
    // Not awaited: start-up goes on while the alert shows.
    deps.alert(errorText(error));
    return false;
  }
}

export interface StartUpWork {
  restore: ReturnType<typeof restoreSession>;
  check: Promise<boolean>;
}

/** Reads the stored session and checks the version at once, without waiting for the screen. */
export function beginStartUp(deps: StartUpDeps = defaultDeps): StartUpWork {
  const restore = restoreSession(deps.loadRecord).then((session) => {
    if (session) deps.sessionFound?.(session.userToken);
    return session;
  });
  return { restore, check: checkForcedUpgrade(deps) };
}

/**
 * Restores the session and checks the version at once (or takes the work `beginStartUp`
 * started); applies the results in that order.
 */
export async function startUp(
  update: AuthUpdater,
  deps: StartUpDeps = defaultDeps,
  work: StartUpWork = beginStartUp(deps),
): Promise<void> {
  const { restore, check } = work;

  const session = await restore;
  if (session) update(session);

  if (await check) {
    update({ isLoading: true });
    deps.alert(UPGRADE_REQUIRED_TITLE);
  } else {
    update({ isLoading: false });
  }
}
