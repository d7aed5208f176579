/** Obtains the push token once the state is restored. Draws nothing. (Filled in with the push flow.) */
export function PushRegistration() {
  return null;
}
