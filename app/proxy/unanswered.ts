import { NO_ANSWER, TIMED_OUT } from "../device/Proxy";

/** The server could not be reached: the request got no answer or ran out of time. */
export function unanswered(status: number): boolean {
  return status === NO_ANSWER || status === TIMED_OUT;
}
