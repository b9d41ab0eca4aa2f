// In-memory stand-in for the app's session storage, so the app's operations run under Node.
let text: string | null = null;

export async function readSessionText(): Promise<string | null> {
  return text;
}

export async function writeSessionText(value: string): Promise<void> {
  text = value;
}

export async function deleteSessionText(): Promise<void> {
  text = null;
}

export function resetSessionStoreForTests(): void {}
