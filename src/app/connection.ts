import { platform } from '../platform';

/** True when the link is mobile data or Wi-Fi. Asks only the device; contacts no server. */
export async function checkConnection(): Promise<boolean> {
  try {
    const link = await platform().connectivity.linkType();
    return link === 'wifi' || link === 'cellular';
  } catch {
    return false;
  }
}
