import type { Values } from "../../platform/Record";

/**
 * The host's store for working offline: it answers a task's last known values by id and keeps
 * the values saved while offline, in order, until the host hands them on.
 */
export class OfflineStore {
  private readonly tasks = new Map<string, Values>();
  private readonly pending: Values[] = [];

  getTask(id: unknown): Values | null {
    return this.tasks.get(String(id)) ?? null;
  }

  /** Remembers values the server sent, so the task still opens offline. */
  putTask(values: Values): void {
    if (values.id != null) this.tasks.set(String(values.id), { ...values });
  }

  /** Keeps values saved while offline; a task saved again reads as its latest values. */
  save(values: Values): void {
    this.pending.push({ ...values });
    if (values.id != null && values.id !== "") {
      this.tasks.set(String(values.id), { ...this.getTask(values.id), ...values });
    }
  }

  /** The values saved while offline, oldest first; they are handed over once. */
  takePending(): Values[] {
    return this.pending.splice(0, this.pending.length);
  }
}
