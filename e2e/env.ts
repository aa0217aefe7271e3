/*
 * Ports, build folder and loopback addresses that the setup and tests share, each overridable
 * through the environment.
 */
import { resolve } from 'node:path';

export const SERVER_PORT = Number(process.env.E2E_SERVER_PORT ?? 8787);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
export const DIST_DIR = resolve(process.env.E2E_DIST ?? 'dist');
export const SERVER_URL = `http://127.0.0.1:${SERVER_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
