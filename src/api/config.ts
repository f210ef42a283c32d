/**
 * Server addresses. One setting, the server's origin (VITE_API_ORIGIN at build time), gives all five
 * addresses. Plain http is accepted only for loopback hosts (the stand-in server on this machine).
 */
export interface ServerAddresses {
  origin: string;
  /** API base; every path is appended to it directly, so "//" stands between "api" and the path. */
  host: string;
  hostImage: string;
  hostImageExpense: string;
  hostImagePromotion: string;
  hostFile: string;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

export function addressesFor(originSetting: string): ServerAddresses {
  let url: URL;
  try {
    url = new URL(originSetting.trim());
  } catch {
    throw new Error(`The server address "${originSetting}" is not a valid address.`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.test(url.hostname))) {
    throw new Error(`The server address must use https (got "${url.protocol}//${url.host}").`);
  }
  const origin = url.origin;
  return {
    origin,
    host: `${origin}/pvxV2/api/`,
    hostImage: `${origin}/public/user-uploads/profile/`,
    hostImageExpense: `${origin}/public/user-uploads/expense-uploads`,
    hostImagePromotion: `${origin}/public/user-uploads/promotion-uploads`,
    hostFile: `${origin}/public/`,
  };
}

let current: ServerAddresses | undefined;

/** The addresses of this build; throws a readable error when the setting is unusable. */
export function addresses(): ServerAddresses {
  current ??= addressesFor(import.meta.env.VITE_API_ORIGIN || 'http://127.0.0.1:8787');
  return current;
}

/** For tests: point the client at another origin. */
export function setServerOrigin(origin: string): void {
  current = addressesFor(origin);
}
