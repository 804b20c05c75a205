/*
 * Gives TypeScript callers the types of the plain JavaScript in precompress.mjs.
 */
import type { Plugin } from 'vite';

export function precompress(dir: string): void;
export function precompressPlugin(): Plugin;
