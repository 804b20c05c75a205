/*
 * Gives TypeScript callers the types of start-shell.mjs; `Plugin` leaves the plugin's
 * `api.scriptSources` unchecked.
 */
import type { Plugin } from 'vite';

export const keptCardsKey: string;
export const homeRequests: string[];
export function startScript(api: string): string;
export function scriptHash(script: string): string;
export const scriptHashesFile: string;
export function startShellPlugin(): Plugin;
