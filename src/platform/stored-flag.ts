import type { KeyValueStore } from './key-value-store';

/** A yes-or-no remembered on the phone, false until set; a failed read counts as false. */
export class StoredFlag {
  constructor(
    private readonly store: KeyValueStore,
    private readonly key: string,
  ) {}

  read(): Promise<boolean> {
    return this.store.get(this.key).then(
      (value) => value === true,
      (error: unknown) => {
        console.warn(`${this.key}: read failed`, error);
        return false;
      },
    );
  }

  set(): void {
    this.store.set(this.key, true).catch((error: unknown) => console.warn(`${this.key}: save failed`, error));
  }
}
