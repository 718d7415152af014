/**
 * The header that names a write. The server answers a write whose key it has stored already with
 * the first reply and writes nothing again, so an attempt repeated after a lost reply can never
 * store an edit twice.
 */
export const REQUEST_KEY_HEADER = "Request-Key";

/** A fresh key: a random UUID of the version 4 layout (the random source works in any page). */
export function newRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Keys of writes whose last attempt went unanswered, by the caller's name for the write: the
 * server may have stored it, so the next attempt of the same write must carry the same key. An
 * answered attempt settles the write; the next one is a new write with a new key.
 */
export class UnsettledWrites {
  private readonly keys = new Map<string, string>();

  /** Whether an earlier attempt of the write went unanswered. */
  has(write: string): boolean {
    return this.keys.has(write);
  }

  /** The key for an attempt of the write. */
  keyFor(write: string): string {
    return this.keys.get(write) ?? newRequestKey();
  }

  /** Records how the attempt with that key ended: lost (no answer) or answered. */
  settle(write: string, key: string, lost: boolean): void {
    if (lost) this.keys.set(write, key);
    else this.keys.delete(write);
  }
}
