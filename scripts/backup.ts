// `npm run backup [-- <folder>]`: copies the database and the uploads into a dated folder under
// <folder> (BACKUP_DIR, or ./backups), safe while the server runs.
import path from 'node:path';
import { backUp } from '../server/src/db/backup';
import { redactSecrets } from '../server/src/lib/redact';
import { readSettings } from '../server/src/settings';

try {
  const settings = readSettings();
  const destination = path.resolve(process.argv[2] || process.env.BACKUP_DIR || 'backups');
  console.log(`Backing up into ${destination}…`);
  const report = await backUp(settings, destination);
  if (report.databaseFile) console.log(`Database copied to ${report.databaseFile}`);
  console.log(`${report.uploadedFiles} uploaded file(s) copied to ${report.folder}`);
  if (report.dumpCommand) {
    console.log('Now dump the MariaDB/MySQL database into the same folder:');
    console.log(`  ${report.dumpCommand}`);
  }
} catch (error) {
  const reason = error instanceof Error ? error.message : String(error);
  console.error(redactSecrets(`Backup failed: ${reason}`));
  process.exit(1);
}
