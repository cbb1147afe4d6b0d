export interface FirebaseCore {
  /** Initialises the default app with the configuration the platform side supplies. */
  initializeFirebase(): Promise<void>;
}
