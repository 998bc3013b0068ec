/** The one schema version; there is no migration. */
export const schemaVersion = 1;

// SQLite keeps these texts in every data.db as written; they stay unchanged, blanks included.
export const createSettingsTable = `CREATE TABLE IF NOT EXISTS settings(
      \`id\` INTEGER PRIMARY KEY,
      \`key\` TEXT NOT NULL UNIQUE,
      \`value\` TEXT NOT NULL
    )`;

export const createFiltersTable = `CREATE TABLE IF NOT EXISTS filters(
      \`id\` INTEGER PRIMARY KEY,
      \`name\` TEXT NOT NULL,
      \`priorities\` TEXT,
      \`projects\` TEXT,
      \`contexts\` TEXT,
      \`order\` TEXT,
      \`filter\` TEXT,
      \`group\` TEXT
    )`;
