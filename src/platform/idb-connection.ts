/**
 * One connection to the app's database, opened on first use and again after
 * it is lost, given up or taken by another tab's upgrade. A database found
 * without its object store (an upgrade cut short, a store deleted by hand) is
 * repaired: reopened at the next version, which lets us create the store.
 */
export class IdbConnection {
  private opening: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory | undefined,
    private readonly databaseName: string,
    readonly storeName: string,
  ) {}

  database(): Promise<IDBDatabase> {
    if (this.opening) return this.opening;
    const opening = this.openWithStore();
    this.opening = opening;
    opening.then(
      (db) => {
        // Given up on while it was opening: nobody will use it.
        if (this.opening !== opening) return db.close();
        db.onclose = () => this.drop(opening);
        // Another tab repairs the database: let it, and reopen on our next operation.
        db.onversionchange = () => {
          db.close();
          this.drop(opening);
        };
      },
      () => this.drop(opening),
    );
    return opening;
  }

  /** Gives up on the connection being opened, so that the next operation opens afresh. */
  forget(): void {
    this.opening = undefined;
  }

  private drop(opening: Promise<IDBDatabase>): void {
    if (this.opening === opening) this.opening = undefined;
  }

  private async openWithStore(): Promise<IDBDatabase> {
    if (!this.factory) throw new Error('storage: IndexedDB is not available');
    const db = await this.open(this.factory.open(this.databaseName));
    if (db.objectStoreNames.contains(this.storeName)) return db;
    const version = db.version + 1;
    db.close();
    console.warn(`storage: the database has no "${this.storeName}" store; repairing it at version ${version}`);
    const repaired = await this.open(this.factory.open(this.databaseName, version));
    if (repaired.objectStoreNames.contains(this.storeName)) return repaired;
    repaired.close();
    throw new Error(`storage: the "${this.storeName}" store could not be created`);
  }

  private open(request: IDBOpenDBRequest): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(this.storeName)) request.result.createObjectStore(this.storeName);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('storage: the database did not open'));
      request.onblocked = () => console.warn('storage: the repair waits for another tab to let go of the database');
    });
  }
}
