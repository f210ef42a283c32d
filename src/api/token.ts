/**
 * The device token of this process: the value of `x-api-key` on every request. It is a credential:
 * nothing may print it, log it or put it in an address. It survives whole-app restarts.
 */
let deviceToken = '';

export function getDeviceTokenValue(): string {
  return deviceToken;
}

export function setDeviceTokenValue(token: string): void {
  deviceToken = token;
}
