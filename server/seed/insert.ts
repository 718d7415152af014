/*
 * Turns seed folders, tasks and dependencies into rows, using statements prepared once and run
 * many times. A task is written first and its new id is then used for its folder and responsible
 * rows, and returned so that the caller can link it later. Nothing is validated here: the callers
 * choose folder ids, order and unique links.
 */
import type Database from "better-sqlite3";
import type { DependencyType } from "../db/schema";

/**
 * Dates are already formatted text. Both dates and the duration are null for a backlog task, while
 * a milestone has only a finish date.
 */
export interface SeedTask {
  title: string;
  folders: number[];
  responsible: string[];
  startDate: string | null;
  finishDate: string | null;
  duration: number | null;
  state?: number;
  priority?: number;
  description?: string;
  recurrenceId?: string;
  ignoreExcludedDays?: boolean;
  notifMode?: number;
  author: string;
  createdDate: string;
}

/** Prepared inserts for seeding; the caller wraps them in one transaction. */
export class SeedWriter {
  private readonly folder: Database.Statement;
  private readonly folderParent: Database.Statement;
  private readonly task: Database.Statement;
  private readonly taskFolder: Database.Statement;
  private readonly responsible: Database.Statement;
  private readonly dependency: Database.Statement;

  /**
   * Preparing compiles the SQL against the database, so the tables must exist before a writer is
   * constructed.
   */
  constructor(
    db: Database,
    private readonly accountId: number,
  ) {
    this.folder = db.prepare(
      "INSERT INTO folders (id, account_id, title, is_deleted, position) VALUES (?, ?, ?, ?, ?)",
    );
    this.folderParent = db.prepare(
      "INSERT INTO folder_parents (folder_id, parent_id) VALUES (?, ?)",
    );
    this.task = db.prepare(
      `INSERT INTO tasks (account_id, title, description, state, priority, start_date, finish_date,
       duration, ignore_excluded_days, recurrence_id, notif_mode, author, created_date,
       updated_date, completed_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.taskFolder = db.prepare(
      "INSERT INTO task_folders (task_id, folder_id, position) VALUES (?, ?, ?)",
    );
    this.responsible = db.prepare(
      "INSERT INTO task_responsible (task_id, uid, position) VALUES (?, ?, ?)",
    );
    this.dependency = db.prepare(
      "INSERT INTO dependencies (from_task_id, to_task_id, type) VALUES (?, ?, ?)",
    );
  }

  /**
   * The caller supplies the id, unlike for tasks. An empty parents list writes no parent row,
   * which is how a top-level folder is stored.
   */
  addFolder(id: number, title: string, parents: number[], position: number, deleted = false): void {
    this.folder.run(id, this.accountId, title, deleted ? 1 : 0, position);
    for (const parent of parents) this.folderParent.run(id, parent);
  }

  addTask(task: SeedTask): number {
    // Resolved once because it also decides the completion date: state 1 takes the finish date, or
    // the creation date when there is none, and other states store null.
    const state = task.state ?? 0;
    // The library types lastInsertRowid as number or bigint, so it is converted to a plain number.
    const id = Number(
      this.task.run(
        this.accountId,
        task.title,
        task.description ?? "",
        state,
        task.priority ?? 1,
        task.startDate,
        task.finishDate,
        task.duration,
        task.ignoreExcludedDays ? 1 : 0,
        task.recurrenceId ?? null,
        task.notifMode ?? 0,
        task.author,
        task.createdDate,
        task.createdDate,
        state === 1 ? (task.finishDate ?? task.createdDate) : null,
      ).lastInsertRowid,
    );
    // Positions start at 0 and follow the list order, for folders and responsible people alike.
    task.folders.forEach((folder, position) => {
      this.taskFolder.run(id, folder, position);
    });
    task.responsible.forEach((uid, position) => {
      this.responsible.run(id, uid, position);
    });
    return id;
  }

  addDependency(from: number, to: number, type: DependencyType): void {
    this.dependency.run(from, to, type);
  }
}
