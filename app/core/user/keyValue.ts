import { decode } from "../../device/decode";
import { type Response, request } from "../../device/Proxy";

/** The user's values kept by the server, one text per key. */
const KEY_VALUE_PATH = "/ui/key_value_store";

/**
 * Reads the value stored under the key. The callback gets the reply's `data` (null when the
 * request failed or its body does not decode), the success flag and the response.
 */
export function loadValue(
  key: string,
  callback: (data: unknown, success: boolean, response: Response) => void,
  scope?: unknown,
): void {
  request({
    url: KEY_VALUE_PATH,
    params: { key },
    callback(success, response) {
      let data: unknown = null;
      if (success) {
        try {
          const reply = decode(response.responseText) as { data?: unknown } | null;
          data = reply?.data ?? null;
        } catch {
          // An answer that does not decode counts as a failed request.
          success = false;
        }
      }
      callback.call(scope, data, success, response);
    },
  });
}

/** Stores the value under the key; the callback gets the success flag and the response. */
export function setValue(
  key: string,
  value: string | number | boolean | null | object,
  callback?: (success: boolean, response: Response) => void,
  scope?: unknown,
): void {
  request({
    url: KEY_VALUE_PATH,
    params: { key, value },
    callback: callback && ((success, response) => callback.call(scope, success, response)),
  });
}
