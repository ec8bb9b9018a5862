import { startDatabaseWorker } from './platform/web/worker-sql-driver';
import './ui/theme/cairo-font.css';

// First: the database worker loads its engine and the file system while the app loads and runs
// its modules, which come in a chunk of their own so that this line runs before them.
startDatabaseWorker();
void import('./shell/startup/start-app').then(({ startApp }) =>
  startApp(document.getElementById('root')!),
);
