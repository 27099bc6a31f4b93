// The reader's type settings, each stored as a number under its own key.

export interface ReaderSettings {
  fontSize: number;
  simplified: number;
  lineHeight: number;
  background: number;
  turnType: number;
}

export const SETTING_DEFAULTS: ReaderSettings = { fontSize: 16, simplified: 1, lineHeight: 1.5, background: 1, turnType: 0 };

/** Reads the settings in their stored order; anything but a number falls back to its default. */
export function readSettings(read: (key: string) => unknown): ReaderSettings {
  const settings = { ...SETTING_DEFAULTS };
  for (const key of Object.keys(SETTING_DEFAULTS) as Array<keyof ReaderSettings>) {
    const value = read(key);
    if (typeof value === 'number' && Number.isFinite(value)) settings[key] = value;
  }
  return settings;
}
