// The test database helper lives with the door (client/db/testing) so the door's own tests use it
// too; this name stays for the tests that still import it from here.
export type { KovTestConsole, KovTestEnding } from '../../db/testing/test-database.ts';
export { query, transaction, useTestDatabase } from '../../db/testing/test-database.ts';
