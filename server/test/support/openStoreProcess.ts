// A process that opens a store file when the test says, at an instant it names, so that
// several such processes open one file together; it writes a document of its own and answers
// with what happened.
import { openSqliteStore } from '../../src/adapters/store/sqlite';

process.send!('ready');
process.once('message', async (at: number) => {
  while (Date.now() < at);
  try {
    const store = openSqliteStore(process.env.STORE_FILE!);
    await store.set(`openers/${process.pid}`, { pid: process.pid });
    await store.close();
    process.send!('opened');
  } catch (err) {
    process.send!(String(err));
  }
  process.disconnect();
});
