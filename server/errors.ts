/** The request was understood and refused: answered 200 with `success` false, as the screen expects. */
export class RequestRefused extends Error {}

/** The request itself is broken (missing or undecodable parameters): answered 400. */
export class MalformedRequest extends Error {}
