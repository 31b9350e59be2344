/**
 * Remote monitoring, initialised once at start. It is wired to no back end:
 * it keeps its identity and sends nothing, so no request leaves the phone.
 */
export class Monitoring {
  appId: string | undefined;
  version: string | undefined;

  init(appId: string, version: string): void {
    if (!/^[0-9a-f]{8}$/i.test(appId)) console.warn('monitoring: app id is not 8 hex digits', appId);
    this.appId = appId;
    this.version = version;
  }
}
