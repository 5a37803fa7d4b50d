/** Where the stand-in backend and the web app listen. Loopback only. */
export const HOST = '127.0.0.1';
export const BACKEND_PORT = Number(process.env.BACKEND_PORT ?? 8787);
export const WEB_PORT = Number(process.env.WEB_PORT ?? 8080);
