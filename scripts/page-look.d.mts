/*
 * Types for page-look.mjs, so TypeScript code can import its plugin.
 */
import type { Plugin } from 'vite';

export const colorSchemeMeta: string;
export function pageLookTags(): string[];
export function pageLookPlugin(): Plugin;
