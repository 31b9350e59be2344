/** Messages between this app's tabs and windows on one phone. */
export interface TabChannel {
  post(message: unknown): void;
  listen(handler: (message: unknown) => void): void;
}
