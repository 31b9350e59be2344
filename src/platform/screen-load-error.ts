/** A screen's code could not be fetched: the network is gone, or the file with it. */
export class ScreenLoadError extends Error {
  constructor(
    readonly screenName: string,
    cause: unknown,
  ) {
    super(`screen ${screenName} could not be loaded`, { cause });
    this.name = 'ScreenLoadError';
  }
}
