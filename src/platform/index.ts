import type { Platform } from './types';

// The running platform. Boot installs the web one; tests install the fake.
// Exported as a live binding, so every importer sees the installed one.
export let platform: Platform = undefined as unknown as Platform;

export function setPlatform(next: Platform): void {
  platform = next;
}

export type * from './types';
