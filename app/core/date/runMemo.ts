/**
 * A memo that lives for one run of script: it forgets everything once the run ends (a
 * microtask later), and starts over when it reaches its size within a run. Dates read from
 * local fields depend on the time zone, which the host may change between two runs; within
 * one run the memo may answer for the same zone.
 */
export class RunMemo<K, V> {
  private readonly entries = new Map<K, V>();
  private forgetScheduled = false;

  constructor(
    private readonly limit: number,
    /** Called when the run ends, after the entries are forgotten. */
    private readonly onForget?: () => void,
  ) {}

  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  set(key: K, value: V): void {
    if (!this.forgetScheduled) {
      this.forgetScheduled = true;
      queueMicrotask(this.forget);
    }
    if (this.entries.size >= this.limit) this.entries.clear();
    this.entries.set(key, value);
  }

  private readonly forget = (): void => {
    this.entries.clear();
    this.forgetScheduled = false;
    this.onForget?.();
  };
}
