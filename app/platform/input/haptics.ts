/** A short vibration where the device has one, to say that a long press took hold. */
const PULSE_MS = 15;

export function pulse(): void {
  if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return;
  try {
    navigator.vibrate(PULSE_MS);
  } catch {
    // A browser that refuses (no user gesture yet, a frame without the right) stays silent.
  }
}
