/**
 * Text values kept in the page's IndexedDB, one object store per plugin: they outlive reloads and
 * new tabs of the same origin as a phone's storage outlives app restarts, and the portal's own
 * clearing of local and session storage (a sign-out on the phone) does not reach them.
 */
export class DeviceStore {
  private static database: Promise<IDBDatabase> | null = null;
  private static readonly STORES = ['preferences', 'credentials'] as const;

  constructor(private readonly store: (typeof DeviceStore.STORES)[number]) {}

  get(key: string): Promise<string | null> {
    return this.run('readonly', (store) => store.get(key)).then((value) => (typeof value === 'string' ? value : null));
  }

  set(key: string, value: string): Promise<void> {
    return this.run('readwrite', (store) => store.put(value, key)).then(() => undefined);
  }

  delete(key: string): Promise<void> {
    return this.run('readwrite', (store) => store.delete(key)).then(() => undefined);
  }

  clear(): Promise<void> {
    return this.run('readwrite', (store) => store.clear()).then(() => undefined);
  }

  private run(mode: IDBTransactionMode, request: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    return DeviceStore.open().then(
      (database) =>
        new Promise((resolve, reject) => {
          const transaction = database.transaction(this.store, mode);
          const pending = request(transaction.objectStore(this.store));
          transaction.oncomplete = () => resolve(pending.result);
          transaction.onerror = () => reject(transaction.error ?? pending.error);
          transaction.onabort = () => reject(transaction.error ?? new Error('Device store transaction aborted'));
        }),
    );
  }

  private static open(): Promise<IDBDatabase> {
    DeviceStore.database ??= new Promise((resolve, reject) => {
      const opening = indexedDB.open('phone-device', 1);
      opening.onupgradeneeded = () => DeviceStore.STORES.forEach((name) => opening.result.createObjectStore(name));
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    return DeviceStore.database;
  }
}
