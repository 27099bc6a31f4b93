/*
 * Builds the localStorage-backed store once, at import, for importers to share.
 */
import { createStorage } from './storage';

export const storage = createStorage(window.localStorage);
