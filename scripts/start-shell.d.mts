import type { Plugin } from 'vite';

export const startShellHtml: string;
export function startShellPlugin(): Plugin;
