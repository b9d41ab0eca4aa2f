// In a browser the "system browser" is a new tab; only web and mail addresses can be opened
// there (a mail address hands over to the mail program).

function isWebAddress(url: string): boolean {
  return /^(https?:\/\/|mailto:)/i.test(url);
}

export async function canOpenUrl(url: string): Promise<boolean> {
  return typeof window !== 'undefined' && isWebAddress(url);
}

export async function openUrl(url: string): Promise<boolean> {
  if (!(await canOpenUrl(url))) return false;
  // noopener: the opened page gets no handle on the app's window.
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  // With noopener, browsers return null even when the tab opened.
  return opened !== undefined;
}
