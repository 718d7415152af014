/*
 * Drives `openTask` with and without a host channel; the channel is module state, so it is reset
 * after every test.
 */
import { afterEach, expect, it, vi } from "vitest";
import { openTask, setHostChannel } from "./bridge";

afterEach(() => setHostChannel(null));

it("sends the open-task command with the id as text, and nothing without a host", () => {
  expect(() => openTask(7)).not.toThrow();
  const send = vi.fn();
  setHostChannel({ send });
  openTask(42);
  expect(send).toHaveBeenCalledExactlyOnceWith({ command: "TimelineAction#openTask", id: "42" });
});
