import { afterEach, beforeEach } from 'vitest';
import { resetAppSettings } from '@/App';
import { installFakePlatform } from './fakePlatform';

beforeEach(() => {
  resetAppSettings();
  installFakePlatform();
});

afterEach(() => {
  document.body.innerHTML = '';
});
