/** The request was understood and refused: answered 200 with `success` false, as the screen expects. */
export class RequestRefused extends Error {}

/** The write was based on an older state than the stored one: refused, and marked so the page reads the stored state back. */
export class RequestConflict extends RequestRefused {}

/** The request itself is broken (missing or undecodable parameters): answered 400. */
export class MalformedRequest extends Error {}
