/** Whether the device can reach the network, and word when that changes. */
export type NetworkAdapter = {
  /** The current state; true when it cannot be told (a failing probe never blocks a request). */
  isOnline(): Promise<boolean>;
  /**
   * Calls `listener` with the new state each time connectivity changes (not at once). Returns
   * the call that stops listening.
   */
  subscribe(listener: (online: boolean) => void): () => void;
};
