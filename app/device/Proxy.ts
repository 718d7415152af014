import { clearTimer, setTimer } from "../platform/clock";

/**
 * The one request channel to the Kelvo server: a form-encoded POST to a server path with the
 * default headers. Failure is reported only through the status, never thrown: a request that
 * got no answer reports `NO_ANSWER`, one that ran out of time `TIMED_OUT`.
 */

export type ParamValue = string | number | boolean | null | undefined | object;
export type Params = Record<string, ParamValue>;

/** What `callMethod` hands its callback: the HTTP status and the body text. */
export interface Reply {
  status: number;
  data: string;
}

/** What the direct form and store reads hand their handlers. */
export interface Response {
  status: number;
  responseText: string;
}

export interface CallOptions {
  /** Milliseconds before the request is given up; the channel's time-out when absent. */
  timeout?: number;
  /** Headers of this request only, sent after (and over) the default headers. */
  headers?: Record<string, string>;
}

/** The request's own settings, handed back to the callback as its second argument. */
export interface RequestSettings {
  url: string;
  params: Params;
  scope?: unknown;
  options?: CallOptions;
}

export type ReplyCallback = (reply: Reply, settings: RequestSettings) => void;

export const NO_ANSWER = 0;
export const TIMED_OUT = -1;

let defaultHeaders: Record<string, string> = {};
let baseUrl = "";
let defaultTimeout = 30000;
const answerListeners = new Set<AnswerListener>();

/**
 * Tells the listener after every request of either form whether the server answered at all
 * (any status counts as an answer; no connection or a time-out does not), with the status it
 * reported. Returns the removal.
 */
export type AnswerListener = (answered: boolean, status: number) => void;

export function onAnswer(listener: AnswerListener): () => void {
  answerListeners.add(listener);
  return () => answerListeners.delete(listener);
}

function tellAnswered(answered: boolean, status: number): void {
  for (const listener of answerListeners) listener(answered, status);
}

/** Replaces the headers sent with every request of both forms. */
export function setDefaultHeaders(headers: Record<string, string>): void {
  defaultHeaders = { ...headers };
}

export function getDefaultHeaders(): Record<string, string> {
  return { ...defaultHeaders };
}

/** The server's base address ("" = the page's own origin) and the time-out in ms. */
export function configureChannel(settings: { baseUrl?: string; timeout?: number }): void {
  if (settings.baseUrl !== undefined) baseUrl = settings.baseUrl.replace(/\/+$/, "");
  if (settings.timeout !== undefined) defaultTimeout = settings.timeout;
}

/**
 * Form encoding of the parameters: null is sent as an empty value (not left out), undefined is
 * left out, booleans as "true"/"false", lists and records (dates too) as their JSON text.
 */
export function encodeParams(params: Params): string {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue;
    form.append(name, paramText(value));
  }
  return form.toString();
}

function paramText(value: Exclude<ParamValue, undefined>): string {
  if (value === null) return "";
  if (typeof value === "object") {
    const json = JSON.stringify(value);
    // A date alone is written as its JSON text without the quotes.
    return value instanceof Date ? (JSON.parse(json) as string) : json;
  }
  return String(value);
}

/** Sends the POST and settles with the reply; it never rejects. */
async function send(url: string, params: Params, options?: CallOptions): Promise<Reply> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimer(() => {
    timedOut = true;
    controller.abort();
  }, options?.timeout ?? defaultTimeout);
  try {
    const response = await fetch(baseUrl + url, {
      method: "POST",
      headers: {
        "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8",
        ...defaultHeaders,
        ...options?.headers,
      },
      body: encodeParams(params),
      credentials: "same-origin",
      signal: controller.signal,
    });
    const data = await response.text();
    tellAnswered(true, response.status);
    return { status: response.status, data };
  } catch {
    const status = timedOut ? TIMED_OUT : NO_ANSWER;
    tellAnswered(false, status);
    return { status, data: "" };
  } finally {
    clearTimer(timer);
  }
}

/**
 * Posts the parameters to the server path and calls back exactly once with {status, data},
 * whatever happened. Callers test `status === 200` and then decode `data`.
 */
export function callMethod(
  url: string,
  params: Params,
  callback: ReplyCallback,
  scope?: unknown,
  options?: CallOptions,
): void {
  const settings: RequestSettings = { url, params, scope, options };
  void send(url, params, options).then((reply) => callback.call(scope, reply, settings));
}

/** The direct form: success for status 200, failure otherwise (no answer included). */
export interface DirectRequest {
  url: string;
  params?: Params;
  success?: (response: Response) => void;
  failure?: (response: Response) => void;
  callback?: (success: boolean, response: Response) => void;
  scope?: unknown;
}

export function request(options: DirectRequest): void {
  void send(options.url, options.params ?? {}).then((reply) => {
    const response: Response = { status: reply.status, responseText: reply.data };
    const success = reply.status === 200;
    const handler = success ? options.success : options.failure;
    handler?.call(options.scope, response);
    options.callback?.call(options.scope, success, response);
  });
}

/** A store's read as the store builds it; anything beyond path and parameters stays behind. */
export interface StoreRead {
  url: string;
  params?: Params;
  [other: string]: unknown;
}

/** Routes a store's read through `callMethod`; the store gets success and a response record. */
export function readForStore(
  read: StoreRead,
  callback: (success: boolean, response: Response) => void,
  scope?: unknown,
): void {
  callMethod(read.url, read.params ?? {}, (reply) => {
    callback.call(scope, reply.status === 200, { status: reply.status, responseText: reply.data });
  });
}

/** The device proxy, as the other modules call it. */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the device namespace names it so; the built-in Proxy is never used here
export const Proxy = {
  callMethod,
  request,
  readForStore,
  setDefaultHeaders,
  getDefaultHeaders,
  configureChannel,
  onAnswer,
};
