import { clearTimer, setTimer, type TimerId } from "../platform/clock";

/** How long the page waits between two probes while the server cannot be reached. */
export const PROBE_INTERVAL_MS = 20000;

/**
 * While the session is offline only because a request went unanswered (the browser itself still
 * says it is online), the page sends nothing of its own accord: edits are refused on the page,
 * so no request could ever be answered and bring the session back. The probe sends one small
 * request now and then until it is stopped; whoever watches the channel's answers decides.
 */
export class ReachabilityProbe {
  private timer: TimerId | null = null;
  private active = false;

  constructor(
    private readonly send: (done: () => void) => void,
    private readonly interval = PROBE_INTERVAL_MS,
  ) {}

  start(): void {
    if (this.active) return;
    this.active = true;
    this.schedule();
  }

  stop(): void {
    this.active = false;
    clearTimer(this.timer);
    this.timer = null;
  }

  // The next probe waits for the answer of the last, so a slow server never gets a queue of them.
  private schedule(): void {
    this.timer = setTimer(() => {
      this.timer = null;
      this.send(() => {
        if (this.active) this.schedule();
      });
    }, this.interval);
  }
}
