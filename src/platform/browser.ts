import { Linking } from 'react-native';

/** Whether the system can open the address in its browser (or the app that owns it). */
export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/** Opens the address in the system browser; false when the system cannot open it. */
export async function openUrl(url: string): Promise<boolean> {
  if (!(await canOpenUrl(url))) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
