/** Where the browser tests find their servers; ports can be moved so that several checkouts test at once. */
export const API_PORT = Number(process.env.E2E_API_PORT ?? 8790);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 5190);
export const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
