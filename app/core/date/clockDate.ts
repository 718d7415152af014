import { now } from "../../platform/clock";

/** The current date-time, read through the one clock of the application. */
export function clockNow(): Date {
  return new Date(now());
}
