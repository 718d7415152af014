/*
 * Turns the raw form parameters of a request into typed values and throws MalformedRequest for
 * what does not fit. The readers all go through readText, which settles absence, type and length
 * before they narrow the text further. Null means absent or empty, and the require variants turn
 * that null into an error.
 */
import { MalformedRequest } from "./errors";
import { isWellFormed } from "./text";

/** Form parameters as the body parser gives them: texts, or lists of texts for repeated names. */
export type Params = Record<string, unknown>;

/** One parameter's text; an empty value (how the screen sends null) gives null. */
export function readText(params: Params, name: string, maxLength = 10000): string | null {
  const value = params[name];
  if (value === undefined || value === null || value === "") return null;
  if (typeof value !== "string")
    throw new MalformedRequest(`Parameter "${name}" must be one value`);
  if (value.length > maxLength) throw new MalformedRequest(`Parameter "${name}" is too long`);
  return value;
}

export function requireText(params: Params, name: string, maxLength?: number): string {
  const value = readText(params, name, maxLength);
  if (value === null) throw new MalformedRequest(`Parameter "${name}" is missing`);
  return value;
}

/**
 * At most 15 digits keeps the value below 2^53, so Number() gives it exactly; "1.5", "1e3" and
 * "+7" do not match.
 */
const INTEGER = /^-?\d{1,15}$/;

export function readInteger(params: Params, name: string): number | null {
  const value = readText(params, name, 20);
  // The word "null" counts as absent here too, while readText alone would return it as text.
  if (value === null || value === "null") return null;
  if (!INTEGER.test(value))
    throw new MalformedRequest(`Parameter "${name}" must be a whole number`);
  return Number(value);
}

export function requireInteger(params: Params, name: string): number {
  const value = readInteger(params, name);
  if (value === null) throw new MalformedRequest(`Parameter "${name}" is missing`);
  return value;
}

export function readBoolean(params: Params, name: string): boolean | null {
  // Five characters is the length of "false", the longest accepted spelling.
  const value = readText(params, name, 5);
  if (value === null) return null;
  if (value === "true" || value === "1") return true;
  if (value === "false" || value === "0") return false;
  throw new MalformedRequest(`Parameter "${name}" must be true or false`);
}

/** A parameter that carries the JSON text of a list. */
export function readJsonList(params: Params, name: string): unknown[] | null {
  const value = readText(params, name, 100000);
  if (value === null) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw new MalformedRequest(`Parameter "${name}" is not JSON`);
  }
  if (!Array.isArray(decoded))
    throw new MalformedRequest(`Parameter "${name}" must be a JSON list`);
  // A JSON escape can spell half a surrogate pair, which shows only after decoding, so the list is
  // checked and not its text.
  if (!isWellFormed(decoded)) {
    throw new MalformedRequest(`Parameter "${name}" is not well-formed Unicode text`);
  }
  return decoded;
}
