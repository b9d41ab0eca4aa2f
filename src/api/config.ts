// Build-time public settings: Expo inlines EXPO_PUBLIC_* values into the bundle.
const DEFAULT_BASE_URL = 'http://localhost:8080';

function trimTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

export const API_BASE_URL = trimTrailingSlash(
  process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_BASE_URL,
);

export const WEB_BASE_URL = trimTrailingSlash(
  process.env.EXPO_PUBLIC_WEB_BASE_URL || DEFAULT_BASE_URL,
);
