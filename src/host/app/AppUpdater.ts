/** Version check hook; releases are delivered by the store, so there is nothing to do yet. */
export const AppUpdater = {
  async checkVersion(): Promise<void> {},
};
