/** Small secrets (the bearer token), encrypted at rest where the platform can. */
export interface SecretStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}
