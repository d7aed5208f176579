/**
 * Whether the system asks apps for more contrast: iOS "Increase Contrast" (darker system colours),
 * Android "High contrast text", the browser's `prefers-contrast: more`.
 */
export type ContrastAdapter = {
  /** What is known without waiting: the browser answers at once; devices start at false until asked. */
  initialMoreContrast(): boolean;
  /** Asks the system; answers false where it cannot tell. */
  isMoreContrastEnabled(): Promise<boolean>;
  /** Calls `listener` on every change of the setting; the returned function ends the subscription. */
  onMoreContrastChanged(listener: (enabled: boolean) => void): () => void;
};
