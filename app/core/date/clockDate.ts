import { coreContext } from "../context";

/** The current date-time, read through the one clock the application wired in. */
export function clockNow(): Date {
  return new Date(coreContext().now());
}
