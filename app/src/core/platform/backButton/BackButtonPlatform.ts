/** The phone's hardware back button and the way out of the app. */
export interface BackButtonPlatform {
  /** Calls `handler` on every press; answers the function that stops listening. */
  listen(handler: () => void): () => void;
  /** Leaves the app (back from a home page). */
  leave(): void;
}
