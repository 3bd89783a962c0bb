// `npm run admin-code`: prints the administrators' access codes from the database the server
// uses (same DATA_DIR / DATABASE_URL), for when the line printed at the first start was missed.
import { existsSync } from 'node:fs';
import { openDatabase, parseDatabaseUrl } from '../server/src/db/connect';
import { redactSecrets } from '../server/src/lib/redact';
import { readSettings } from '../server/src/settings';
import { administratorCodes } from '../server/src/setup/admin-codes';

try {
  const { databaseUrl } = readSettings();
  const target = parseDatabaseUrl(databaseUrl);
  // Opening a missing SQLite file would make an empty one: say where the server keeps it instead.
  if (target.dialect === 'sqlite' && !existsSync(target.file)) {
    console.error(`No database at ${target.file} yet: start the server once (npm start).`);
    process.exit(1);
  }
  const db = openDatabase(databaseUrl);
  try {
    const admins = await administratorCodes(db);
    if (admins.length === 0) console.log('No administrator account in this database.');
    for (const admin of admins) {
      console.log(
        `${admin.name || 'Administrator'}: ${admin.code}${admin.banned ? ' (banned)' : ''}`,
      );
    }
  } finally {
    await db.close();
  }
} catch (error) {
  const reason = error instanceof Error ? error.message : String(error);
  console.error(redactSecrets(`Could not read the database: ${reason}`));
  process.exit(1);
}
