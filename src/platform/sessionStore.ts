import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// Phones keep the session record (it holds the token) in the platform's secure storage.
// Secure-store keys may not contain "@", hence a key of its own.
const SECURE_KEY = 'auth_context';
// Where earlier versions kept the record, in the clear.
const LEGACY_KEY = '@auth_context';

let migration: Promise<void> | null = null;

async function moveLegacyRecord(): Promise<void> {
  const legacy = await AsyncStorage.getItem(LEGACY_KEY);
  if (legacy === null) return;
  const current = await SecureStore.getItemAsync(SECURE_KEY);
  if (current === null) await SecureStore.setItemAsync(SECURE_KEY, legacy);
  await AsyncStorage.removeItem(LEGACY_KEY);
}

function migrateOnce(): Promise<void> {
  if (!migration) {
    migration = moveLegacyRecord().catch(() => {
      // Try again on the next access rather than losing the old record.
      migration = null;
    });
  }
  return migration;
}

export async function readSessionText(): Promise<string | null> {
  await migrateOnce();
  return SecureStore.getItemAsync(SECURE_KEY);
}

export async function writeSessionText(text: string): Promise<void> {
  await migrateOnce();
  await SecureStore.setItemAsync(SECURE_KEY, text);
}

export async function deleteSessionText(): Promise<void> {
  await migrateOnce();
  await SecureStore.deleteItemAsync(SECURE_KEY);
  await AsyncStorage.removeItem(LEGACY_KEY);
}

/** Test hook: forget that the migration ran. */
export function resetSessionStoreForTests(): void {
  migration = null;
}
