/**
 * A failure whose message is a catalogue text meant for the user. Callers show `message` (or the
 * error itself as text: `String(error)` gives the bare message) as a notification.
 */
export class UserMessageError extends Error {
  override name = "UserMessageError";

  override toString(): string {
    return this.message;
  }
}
