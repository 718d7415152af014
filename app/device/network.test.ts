/*
 * Runs the network-status adapter against a fake host source. Setting the fake's `type` changes
 * the connection silently, while `change` also calls the registered listeners, so reading the
 * state and raising the event can be tested apart.
 */
import { describe, expect, it, vi } from "vitest";
import { type NetworkSource, NetworkStatus } from "./network";

function fakeSource(type: string) {
  const listeners: (() => void)[] = [];
  const source: NetworkSource & { type: string; change(next: string): void } = {
    NONE: "none",
    type,
    getConnectionType: () => source.type,
    onChange: (listener) => listeners.push(listener),
    change(next) {
      source.type = next;
      for (const listener of listeners) listener();
    },
  };
  return source;
}

describe("NetworkStatus", () => {
  it("reads the connection type afresh and raises onlinechange with the new state", () => {
    const status = new NetworkStatus();
    const source = fakeSource("wifi");
    status.setSource(source);
    const changes = vi.fn();
    status.on("onlinechange", changes);

    expect(status.isOnline()).toBe(true);
    source.type = "none";
    expect(status.isOnline()).toBe(false);

    // The type is already "none", yet the event is raised: the adapter passes on every notice
    // without comparing states.
    source.change("none");
    source.change("cellular");
    expect(changes.mock.calls).toEqual([[false], [true]]);
  });

  it("ignores notices of a source that was replaced", () => {
    const status = new NetworkStatus();
    const first = fakeSource("wifi");
    status.setSource(first);
    status.setSource(fakeSource("wifi"));
    const changes = vi.fn();
    status.on("onlinechange", changes);
    // The replaced source still holds its listener; the adapter's identity check is what drops
    // this notice.
    first.change("none");
    expect(changes).not.toHaveBeenCalled();
    expect(status.isOnline()).toBe(true);
  });
});
