/** The command record that asks the host to open its own task screen. */
export interface HostCommand {
  command: string;
  id: string;
}

/** How commands reach the host; the host layer installs it at start-up. */
export interface HostChannel {
  send(command: HostCommand): void;
}

let channel: HostChannel | null = null;

export function setHostChannel(next: HostChannel | null): void {
  channel = next;
}

/** Asks the host to open the task. Nothing is answered; without a host channel nothing happens. */
export function openTask(id: string | number): void {
  channel?.send({ command: "TimelineAction#openTask", id: String(id) });
}

/** The timeline bridge of the device namespace. */
export const Timeline = { openTask };
