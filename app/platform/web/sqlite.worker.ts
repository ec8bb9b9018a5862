/// <reference lib="webworker" />
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { databaseSideFileSuffixes } from '../sql-driver';
import type { WorkerMessage, WorkerReply, WorkerRequest } from './sqlite-worker-protocol';
import { toSqlError, WasmSqlEngine } from './wasm-sql-engine';

// The pool holds exclusive access handles: this worker must be the only owner of the files.
const poolName = 'vornel-databases';

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

let engine: Promise<Engine> | undefined;
const databases = new Map<number, WasmSqlEngine>();
let nextDatabaseId = 1;

// Right after a reload the previous page's worker may still hold the pool's access handles for a
// moment: ask again for a few seconds before giving up.
const poolAttempts = 8;
const poolRetryDelayMs = 250;

// The library keeps a failed start and answers it again unless told to start afresh, and on a
// failed start it deletes the whole pool unless told to keep it: a start that met the previous
// page's handles then wiped every database the moment those were let go, unsent sales with them.
// (Options its types do not list.)
const poolOptions = {
  name: poolName,
  forceReinitIfPreviouslyFailed: true,
  preserveOnInitFailure: true,
};

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(poolOptions);
    } catch (error) {
      if (attempt >= poolAttempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, poolRetryDelayMs * attempt));
    }
  }
}

let module: Promise<Sqlite3Static> | undefined;

function startEngine(): Promise<Engine> {
  engine ??= (async () => {
    const sqlite3 = await (module ??= sqlite3InitModule());
    const pool = await installPool(sqlite3);
    await pool.reserveMinimumCapacity(12);
    return { sqlite3, pool };
  })().catch((error: unknown) => {
    // Not kept: the next request (a "try again") starts the engine afresh.
    engine = undefined;
    throw error;
  });
  return engine;
}

// Loaded as soon as the worker runs, before the page asks for anything; a failure answers the
// first request.
startEngine().catch(() => undefined);

function filePath(name: string): string {
  if (name.includes('/') || name.startsWith('..'))
    throw new Error(`Invalid database name: ${name}`);
  return `/${name}`;
}

function database(id: number): WasmSqlEngine {
  const db = databases.get(id);
  if (!db) throw new Error('The database is closed');
  return db;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  const { sqlite3, pool } = await startEngine();
  switch (request.op) {
    case 'open': {
      const id = nextDatabaseId++;
      const db = new pool.OpfsSAHPoolDb(filePath(request.name));
      // The pool has no shared memory, so SQLite allows the write-ahead journal only to a
      // connection that keeps its file to itself (its index then lives in this worker's memory).
      // The pool is this worker's alone anyway. Set before the first read: a file left in WAL
      // mode cannot be opened otherwise.
      db.exec('PRAGMA locking_mode = EXCLUSIVE');
      databases.set(id, new WasmSqlEngine(sqlite3, db));
      return id;
    }
    case 'remove': {
      const path = filePath(request.name);
      for (const suffix of ['', ...databaseSideFileSuffixes]) pool.unlink(path + suffix);
      return null;
    }
    case 'exists':
      return pool.getFileNames().includes(filePath(request.name));
    case 'exec':
      database(request.db).exec(request.sql);
      return null;
    case 'all':
      return database(request.db).allRows(request.sql, request.params);
    case 'run':
      return database(request.db).run(request.sql, request.params);
    case 'batch':
      return database(request.db).batch(request.sql, request.rows);
    case 'transaction':
      return database(request.db).transaction(request.statements);
    case 'close': {
      databases.get(request.db)?.close();
      databases.delete(request.db);
      return null;
    }
  }
}

self.onmessage = async (event: MessageEvent<WorkerMessage>) => {
  const { id, ...request } = event.data;
  let reply: WorkerReply;
  try {
    reply = { id, ok: true, result: await handle(request as WorkerRequest) };
  } catch (error) {
    const failure = toSqlError(error);
    reply = { id, ok: false, error: { message: failure.message, code: failure.code } };
  }
  self.postMessage(reply);
};
