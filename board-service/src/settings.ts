import Type, { type TOptional, type TSchema } from 'typebox';
import type { Db } from './db';
import type { ClassCode } from './values';

/** Flags are 0 or 1; texts are captions, labels and web addresses. */
type SettingKind = 'flag' | 'text';

export const SETTING_KINDS = {
  appointment_status: 'flag',
  home_link_10_caption: 'text',
  home_link_10_url: 'text',
  home_link_12_caption: 'text',
  home_link_12_url: 'text',
  result_url_10: 'text',
  result_status_10: 'flag',
  result_url_12: 'text',
  result_status_12: 'flag',
  admit_card_label_10: 'text',
  admit_card_label_12: 'text',
  practical_label_10: 'text',
  practical_label_12: 'text',
  appointment_letter_label_10: 'text',
  appointment_letter_label_12: 'text',
} as const satisfies Record<string, SettingKind>;

export type SettingKey = keyof typeof SETTING_KINDS;
export type Settings = { [K in SettingKey]: (typeof SETTING_KINDS)[K] extends 'flag' ? 0 | 1 : string };

const KEYS = Object.keys(SETTING_KINDS) as SettingKey[];

const SETTING_SCHEMAS = {
  flag: Type.Unsafe<0 | 1>({ type: 'integer', enum: [0, 1] }),
  text: Type.String({ maxLength: 500 }),
} as const satisfies Record<SettingKind, TSchema>;

type SettingsPatchProperties = { [K in SettingKey]: TOptional<(typeof SETTING_SCHEMAS)[(typeof SETTING_KINDS)[K]]> };

/** A partial settings object, as the development admin route accepts it: at least one known key. */
export const SETTINGS_PATCH_SCHEMA = Type.Object(
  Object.fromEntries(KEYS.map((key) => [key, Type.Optional(SETTING_SCHEMAS[SETTING_KINDS[key]])])) as SettingsPatchProperties,
  { additionalProperties: false, minProperties: 1 },
);

export interface SettingsStore {
  all(): Settings;
  update(patch: Partial<Settings>): Settings;
  label(kind: 'admit_card' | 'practical' | 'appointment_letter', cls: ClassCode): string;
}

export function createSettingsStore(db: Db): SettingsStore {
  const select = db.prepare<[], { key: string; value: string }>('SELECT key, value FROM settings');
  const upsert = db.prepare<[string, string]>(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  // Walks the known keys, so unknown ones in the patch are ignored and absent ones keep their
  // stored value. The transaction applies the patch whole or not at all.
  const writeAll = db.transaction((patch: Partial<Settings>) => {
    for (const key of KEYS) {
      const value = patch[key];
      if (value !== undefined) upsert.run(key, String(value));
    }
  });

  // A key with no row reads as an empty text, or as 0 for a flag; stored rows with unknown keys
  // are dropped.
  function all(): Settings {
    const stored = new Map(select.all().map((row) => [row.key, row.value]));
    const entries = KEYS.map((key) => {
      const value = stored.get(key) ?? '';
      return [key, SETTING_KINDS[key] === 'flag' ? (value === '1' ? 1 : 0) : value];
    });
    return Object.fromEntries(entries) as Settings;
  }

  return {
    all,
    update(patch) {
      writeAll(patch);
      return all();
    },
    label(kind, cls) {
      // For 'practical' and '12' this reads practical_label_12.
      return all()[`${kind}_label_${cls}`];
    },
  };
}
