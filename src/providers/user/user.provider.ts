import type { KeyValueStore } from '../../platform/key-value-store';
import { isPlayerProfile, type PlayerProfile } from './player-profile';

const STORAGE_KEY = 'user';

/** The player's profile: the first name typed once at registration. */
export class UserProvider {
  private user: PlayerProfile = { firstname: null };

  constructor(private readonly store: KeyValueStore) {
    void this.getUserFromStorage();
  }

  /** The in-memory profile after the stored one has been read; nothing when the read fails. */
  async getUserFromStorage(): Promise<PlayerProfile | undefined> {
    let stored: unknown;
    try {
      stored = await this.store.get(STORAGE_KEY);
    } catch (error) {
      console.warn('user: read failed', error);
      return undefined;
    }
    if (stored !== undefined) {
      if (isPlayerProfile(stored)) this.user = { firstname: stored.firstname };
      else console.warn('user: stored profile is malformed, ignored');
    }
    return this.user;
  }

  getUser(): PlayerProfile {
    return this.user;
  }

  setUserFirstname(firstname: string): void {
    this.user.firstname = firstname;
    this.saveUser();
  }

  saveUser(): void {
    this.store.set(STORAGE_KEY, this.user).catch((error: unknown) => console.warn('user: save failed', error));
  }
}
