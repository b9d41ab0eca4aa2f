import AsyncStorage from '@react-native-async-storage/async-storage';

// Browsers have no secure storage: the record stays in the key-value store (localStorage).
const KEY = '@auth_context';

export function readSessionText(): Promise<string | null> {
  return AsyncStorage.getItem(KEY);
}

export async function writeSessionText(text: string): Promise<void> {
  await AsyncStorage.setItem(KEY, text);
}

export async function deleteSessionText(): Promise<void> {
  await AsyncStorage.removeItem(KEY);
}

export function resetSessionStoreForTests(): void {}
