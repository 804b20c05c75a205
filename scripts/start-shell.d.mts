/*
 * Types for start-shell.mjs: startScripts is async, and each of its options may be left out.
 */
import type { Plugin } from 'vite';

export function startScripts(at?: {
  root?: string;
  mode?: string;
  define?: Record<string, unknown>;
}): Promise<{ head: string; body: string }>;
export function scriptHash(script: string): string;
export const scriptHashesFile: string;
export function startShellPlugin(): Plugin;
