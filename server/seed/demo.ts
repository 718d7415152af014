/*
 * Fills a database with a small hand-written data set whose dates are all placed relative to one
 * day, so the plan looks current whenever it is seeded. The account comes first, then folders,
 * then tasks from the PLAN table, special cases and random fillers. Ids of planned tasks are kept
 * by title, because the dependencies, comments and attachments that follow refer to them that way.
 * Everything runs in a single transaction, with SeedWriter doing the folder, task and dependency
 * inserts and the calendar helpers turning working-day offsets into stored dates.
 */
import type Database from "better-sqlite3";
import { nowText } from "../dates";
import { DEMO_ACCOUNT_ID, DEMO_USER, seedAccount, TEAM } from "./accounts";
import { addDays, addWorkingDays, at, MINUTES_IN_DAY, randomSource, workingSpan } from "./calendar";
import { type SeedTask, SeedWriter } from "./insert";

/**
 * Taken by position, so these names hold the right uids only while TEAM keeps its order.
 */
const [ALEX, PRIYA, TOMAS, LENA, SAM] = TEAM.map((person) => person.uid);

/** Folder ids of the demo account. */
export const DEMO_FOLDERS = {
  launch: 1,
  design: 2,
  engineering: 3,
  backend: 4,
  frontend: 5,
  marketing: 6,
  campaign: 7,
  operations: 8,
  oldWebsite: 9,
  ideas: 10,
} as const;
const F = DEMO_FOLDERS;

/**
 * One row of the plan. If both at and due are given, at wins; with neither, the task is stored
 * without dates.
 */
interface Planned {
  title: string;
  /**
   * An empty list writes no folder link at all, and several entries file the same task in each
   * folder.
   */
  folders: number[];
  who: string[];
  /** Working days from today to the first day, and the number of days; none for the backlog. */
  at?: [offset: number, days: number];
  /** A milestone due at 17:00 this many working days from today. */
  due?: number;
  /**
   * A missing state is stored as 0. State 1 means done and makes the writer fill in a completion
   * date as well.
   */
  state?: number;
  /**
   * Stored as notifMode 1, otherwise 0.
   */
  starred?: boolean;
  /**
   * A missing priority is stored as 1, not 0.
   */
  priority?: number;
}

/**
 * Titles double as lookup keys for the links made later, so they must stay unique: with two equal
 * titles the later task's id would replace the earlier one.
 */
const PLAN: Planned[] = [
  { title: "Project kick-off", folders: [F.launch], who: [ALEX], due: -25, state: 1 },
  { title: "Beta release", folders: [F.launch], who: [ALEX, TOMAS], due: 10, starred: true },
  { title: "Launch day", folders: [F.campaign], who: [ALEX], due: 28, priority: 2 },
  { title: "Gather requirements", folders: [F.design], who: [PRIYA], at: [-20, 4], state: 1 },
  { title: "Wireframes", folders: [F.design], who: [PRIYA], at: [-16, 5], state: 1 },
  { title: "Visual design", folders: [F.design], who: [PRIYA, LENA], at: [-11, 6] },
  { title: "Design review", folders: [F.design], who: [ALEX, PRIYA], at: [-3, 2] },
  {
    title: "Write technical specs",
    folders: [F.engineering],
    who: [TOMAS],
    at: [-14, 4],
    state: 1,
  },
  {
    title: "Build backend services",
    folders: [F.backend],
    who: [TOMAS],
    at: [-9, 12],
    priority: 2,
  },
  { title: "Write API tests", folders: [F.backend], who: [SAM], at: [-9, 8] },
  { title: "Database migration", folders: [F.backend], who: [TOMAS, SAM], at: [4, 3] },
  {
    title: "Shared API contract",
    folders: [F.backend, F.frontend],
    who: [TOMAS, LENA],
    at: [-12, 3],
    state: 1,
  },
  { title: "Build frontend", folders: [F.frontend], who: [LENA], at: [-5, 12], starred: true },
  { title: "Accessibility audit", folders: [F.frontend], who: [LENA], at: [8, 3] },
  { title: "User documentation", folders: [F.frontend], who: [PRIYA], at: [3, 10] },
  { title: "Press kit", folders: [F.campaign], who: [ALEX], at: [5, 5] },
  { title: "Print brochures", folders: [F.campaign], who: [SAM], at: [-3, 3] },
  { title: "Social media plan", folders: [F.campaign], who: [PRIYA], at: [12, 6] },
  { title: "Market research", folders: [F.marketing], who: [ALEX], at: [-22, 8], state: 1 },
  { title: "Competitor analysis", folders: [F.marketing], who: [SAM], at: [-15, 4], state: 3 },
  { title: "Sponsorship deals", folders: [F.marketing], who: [ALEX], at: [2, 5], state: 2 },
  { title: "Newsletter ideas", folders: [F.marketing], who: [] },
  { title: "Set up monitoring", folders: [F.operations], who: [SAM], at: [1, 4] },
  { title: "Retire old monitoring", folders: [F.operations], who: [SAM], at: [6, 2] },
  { title: "Security review", folders: [F.operations], who: [TOMAS], at: [-8, 3], priority: 2 },
  // Personal work of the demo user in the coming days, directly under "My folders", so the
  // first screen of a fresh start shows bars before any folder is opened.
  { title: "Renew passport", folders: [], who: [ALEX], due: 7 },
  { title: "Book flights for the offsite", folders: [], who: [ALEX], at: [0, 1] },
  { title: "Prepare one-to-one notes", folders: [], who: [ALEX], at: [1, 2], priority: 2 },
  { title: "Read the hiring brief", folders: [], who: [ALEX], at: [2, 1] },
  { title: "Old homepage", folders: [F.oldWebsite], who: [PRIYA], at: [-30, 5], state: 1 },
];

/** Fillers spread over the two months around today, picked by a fixed generator. */
const FILLERS: [string, number][] = [
  ["Prepare quarterly budget", F.launch],
  ["Hire contract designer", F.design],
  ["Icon set", F.design],
  ["Colour palette", F.design],
  ["Code review guidelines", F.engineering],
  ["Upgrade build tools", F.engineering],
  ["Cache layer", F.backend],
  ["Rate limiting", F.backend],
  ["Search endpoint", F.backend],
  ["Settings screen", F.frontend],
  ["Onboarding flow", F.frontend],
  ["Dark mode", F.frontend],
  ["Landing page copy", F.campaign],
  ["Launch video", F.campaign],
  ["Partner outreach", F.marketing],
  ["Customer interviews", F.marketing],
  ["Blog post series", F.marketing],
  ["Backup drill", F.operations],
  ["Renew certificates", F.operations],
  ["On-call rota", F.operations],
  ["Team offsite", F.launch],
];

/** The demo account around `today`: people, nested folders and about sixty tasks. */
export function seedDemo(db: Database, today = new Date()): void {
  // The transaction function is built here and called at once by the trailing parentheses. If any
  // insert throws, everything is rolled back, including the account. The callback must stay
  // synchronous, because better-sqlite3 does not support async transaction functions.
  db.transaction(() => {
    seedAccount(db);
    const write = new SeedWriter(db, DEMO_ACCOUNT_ID);
    // Each folder is added after its parents, and the last number is its position among its
    // siblings. A folder has one position even with two parents: the campaign's 3 puts it after
    // Design (1) and Engineering (2) in the launch, and the same 3 applies under marketing.
    write.addFolder(F.launch, "Product Launch", [], 1);
    write.addFolder(F.design, "Design", [F.launch], 1);
    write.addFolder(F.engineering, "Engineering", [F.launch], 2);
    write.addFolder(F.backend, "Backend", [F.engineering], 1);
    write.addFolder(F.frontend, "Frontend", [F.engineering], 2);
    write.addFolder(F.marketing, "Marketing", [], 2);
    // The campaign belongs to marketing and to the launch alike.
    write.addFolder(F.campaign, "Launch Campaign", [F.marketing, F.launch], 3);
    write.addFolder(F.operations, "Operations", [], 3);
    // The final true stores the folder as deleted. The plan still files "Old homepage" in it, so a
    // deleted folder with a task inside exists in the data.
    write.addFolder(F.oldWebsite, "Old Website", [], 4, true);
    write.addFolder(F.ideas, "Ideas", [], 5);

    // Forty calendar days back, not working days, at 10:00. All tasks, comments and attachments
    // seeded here share this one creation time.
    const created = at(addDays(today, -40), 10);
    const ids = new Map<string, number>();
    // Builds the fields common to all tasks as a new object for each call, to be spread in before
    // the task's own fields.
    const base = (): Pick<SeedTask, "author" | "createdDate"> => ({
      author: DEMO_USER.uid,
      createdDate: created,
    });
    // Offsets count working days, and on a weekend day 0 is the following Monday. With today a
    // Wednesday, at [4, 3] starts four working days on, on Tuesday at 09:00, and ends on Thursday
    // at 17:00 with a duration of 3 * 480 = 1440 minutes. The due test compares with undefined so
    // that an offset of 0 would still be a milestone due today.
    for (const item of PLAN) {
      const dates = item.at
        ? workingSpan(addWorkingDays(today, item.at[0]), item.at[1])
        : item.due !== undefined
          ? { startDate: null, finishDate: at(addWorkingDays(today, item.due), 17), duration: null }
          : { startDate: null, finishDate: null, duration: null };
      const id = write.addTask({
        ...base(),
        ...dates,
        title: item.title,
        folders: item.folders,
        responsible: item.who,
        state: item.state,
        priority: item.priority,
        notifMode: item.starred ? 1 : 0,
      });
      ids.set(item.title, id);
    }

    // Saturday and Sunday work that counts both days.
    const saturday = addDays(today, (6 - today.getDay() + 7) % 7 || 7);
    // The dates are built directly, since workingSpan would push the start to Monday. The Saturday
    // is strictly after today: on a Saturday the remainder is 0 and becomes 7, while on a Sunday
    // (6 - 0 + 7) % 7 gives 6 days. The duration is 960 minutes, which fits two weekend days only
    // with the excluded days ignored.
    write.addTask({
      ...base(),
      title: "Weekend server upgrade",
      folders: [F.operations],
      responsible: [SAM, TOMAS],
      startDate: at(saturday, 9),
      finishDate: at(addDays(saturday, 1), 17),
      duration: 2 * MINUTES_IN_DAY,
      ignoreExcludedDays: true,
    });

    // A weekly meeting, one task per occurrence, the past ones done.
    const monday = addDays(today, -((today.getDay() + 6) % 7));
    // Makes eight tasks tied together by the same recurrenceId, from three weeks back to four
    // ahead. The base Monday is that of the current week, and a Sunday goes back six days to reach
    // it. This week's meeting stays open even when its Monday has passed.
    for (let week = -3; week <= 4; week++) {
      const day = addDays(monday, week * 7);
      write.addTask({
        ...base(),
        title: "Weekly status meeting",
        folders: [F.operations],
        responsible: [ALEX, PRIYA, TOMAS, LENA, SAM],
        startDate: at(day, 10),
        finishDate: at(day, 11),
        duration: 60,
        recurrenceId: "weekly-status",
        state: week < 0 ? 1 : 0,
      });
    }

    // The fixed seed makes offsets, lengths, people and states the same on every run; only the
    // dates move with today. The draws form one sequence, so adding a draw or a filler in the
    // middle changes all fillers after it.
    const random = randomSource(20160825);
    const people = [ALEX, PRIYA, TOMAS, LENA, SAM];
    for (const [title, folder] of FILLERS) {
      // Gives -25 to 24 working days from today.
      const offset = Math.floor(random() * 50) - 25;
      const days = 1 + Math.floor(random() * 5);
      const span = workingSpan(addWorkingDays(today, offset), days);
      // The last day lies at offset + days - 1. An offset of -5 with 3 days covers -5 to -3, and
      // -5 + 3 = -2 counts as ended. The 0.7 draw below happens only for ended tasks.
      const ended = offset + days < 0;
      write.addTask({
        ...base(),
        ...span,
        title,
        folders: [folder],
        responsible: [people[Math.floor(random() * people.length)]],
        // Most past work is done; what is not is overdue.
        state: ended && random() < 0.7 ? 1 : 0,
        priority: Math.floor(random() * 3),
      });
    }

    // Finds planned tasks only, as fillers, meetings and the weekend task are not in the map. The
    // exclamation mark silences the compiler, so a title renamed in PLAN must be renamed in these
    // calls too.
    const task = (title: string) => ids.get(title)!;
    // The first argument is the predecessor. The specs cover days -14 to -11 and the backend
    // starts on day -9, so this link is satisfied by the planned dates.
    write.addDependency(
      task("Write technical specs"),
      task("Build backend services"),
      "FinishToStart",
    );
    write.addDependency(task("Build backend services"), task("Write API tests"), "StartToStart");
    // The frontend runs from day -5 for 12 days and so ends on day 6, before the documentation
    // ends on day 12.
    write.addDependency(task("Build frontend"), task("User documentation"), "FinishToFinish");
    write.addDependency(task("Set up monitoring"), task("Retire old monitoring"), "StartToFinish");
    write.addDependency(task("Build frontend"), task("Beta release"), "FinishToStart");
    write.addDependency(task("Beta release"), task("Launch day"), "FinishToStart");
    // The brochures went to print before the review ended: a conflict to resolve.
    write.addDependency(task("Design review"), task("Print brochures"), "FinishToStart");

    // Added as an ordinary task first, because the recycle bin row refers to its id. The task row
    // itself stays in place.
    const discarded = write.addTask({
      ...base(),
      ...workingSpan(addWorkingDays(today, 3), 2),
      title: "Discarded idea",
      folders: [F.marketing],
      responsible: [ALEX],
    });
    // The deletion time comes from the real clock, even when the caller passes another day as
    // today.
    db.prepare("INSERT INTO recycle_bin (task_id, deleted_at, deleted_by) VALUES (?, ?, ?)").run(
      discarded,
      nowText(),
      ALEX,
    );

    const comment = db.prepare(
      "INSERT INTO comments (task_id, author, text, created_at) VALUES (?, ?, ?, ?)",
    );
    comment.run(task("Visual design"), LENA, "The palette needs one more round.", created);
    comment.run(task("Build backend services"), TOMAS, "Auth service is done.", created);
    // Only the attachment rows are written, with literal sizes; no file content is stored here.
    const attachment = db.prepare(
      `INSERT INTO attachments (task_id, name, size, content_type, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    attachment.run(task("Wireframes"), "wireframes-v2.pdf", 482133, "application/pdf", created);
    attachment.run(task("Press kit"), "logo-pack.zip", 1203994, "application/zip", created);
  })();
}
