/**
 * A timeline read for the screen's tests that answers at once with the given task records.
 * It imports nothing, so a `vi.mock` factory of the device proxy can load it without loading
 * the proxy it replaces.
 */
export function timelineReadAnswering(
  records: () => readonly unknown[],
  onRead?: (url: string) => void,
) {
  return (
    read: { url: string },
    callback: (ok: boolean, response: { status: number; responseText: string }) => void,
  ): void => {
    onRead?.(read.url);
    const body = JSON.stringify({ success: true, data: records() });
    callback(true, { status: 200, responseText: body });
  };
}
