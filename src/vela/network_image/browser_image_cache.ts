// The image cache of the running app: SQLite compiled to WebAssembly, bytes in Cache Storage,
// the index file in IndexedDB. Loaded on first use only.
import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { CacheStorageByteStore } from './cache_storage_byte_store';
import { IndexedDbIndexFile } from './indexeddb_index_file';
import { MemoryByteStore } from './memory_byte_store';
import { NetworkImageCache } from './network_image_cache';

async function loadSqlJs(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import('sql.js');
  return initSqlJs({ locateFile: () => wasmUrl });
}

export function createBrowserImageCache(): NetworkImageCache {
  const cache = new NetworkImageCache({
    sql: loadSqlJs,
    bytes: typeof caches === 'undefined' ? new MemoryByteStore() : new CacheStorageByteStore(),
    indexFile: new IndexedDbIndexFile(),
  });
  // a change made just before the tab closes should not wait for the debounce
  addEventListener('pagehide', () => void cache.flush());
  return cache;
}
