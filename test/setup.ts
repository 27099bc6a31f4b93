import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { resetAppSettings } from '@/App';
import { installFakePlatform } from './fakePlatform';

// The kit measures some bars again 100, 200 and 300 ms after they mount; let those
// timers run out before the file's window goes away.
const KIT_REMEASURE_MS = 350;

beforeEach(() => {
  resetAppSettings();
  installFakePlatform();
});

afterEach(() => {
  document.body.innerHTML = '';
});

afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, KIT_REMEASURE_MS));
});
