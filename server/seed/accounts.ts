/*
 * Inserts the demo account, its contacts and their memberships, then records the demo user as the
 * session user through setMeta. The team is a fixed list whose positions carry meaning: they pick
 * the favourites and a member without the delete right, and other seeding code reads the people
 * out by position. Both data sets call seedAccount before they write folders or tasks.
 */
import type Database from "better-sqlite3";
import { setMeta } from "../db/schema";

export interface Person {
  uid: string;
  firstName: string;
  lastName: string;
  email: string;
}

/** The demo user signs in; the first day of the week is Monday (2, counting Sunday as 1). */
export const DEMO_USER: Person = {
  uid: "u1001",
  firstName: "Alex",
  lastName: "Morgan",
  email: "alex.morgan@demo.kelvo.test",
};

export const TEAM: Person[] = [
  DEMO_USER,
  { uid: "u1002", firstName: "Priya", lastName: "Shah", email: "priya.shah@demo.kelvo.test" },
  { uid: "u1003", firstName: "Tomás", lastName: "Ruiz", email: "tomas.ruiz@demo.kelvo.test" },
  { uid: "u1004", firstName: "Lena", lastName: "Fischer", email: "lena.fischer@demo.kelvo.test" },
  { uid: "u1005", firstName: "Sam", lastName: "Okafor", email: "sam.okafor@demo.kelvo.test" },
];

export const DEMO_ACCOUNT_ID = 1;

/** The demo account, its people (the demo user owns it) and the session user. */
export function seedAccount(db: Database): void {
  db.prepare("INSERT INTO accounts (id, name) VALUES (?, ?)").run(DEMO_ACCOUNT_ID, "Demo Company");
  const contact = db.prepare(
    `INSERT INTO contacts (uid, first_name, last_name, email, avatar, favorited, first_day_of_week,
       excluded_week_days, locale, date_format, default_sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, '[0,6]', 'en', 'dd/MM/yyyy', '10')`,
  );
  // Five values are bound: account, uid, owner, admin and the delete right. The right to create
  // tasks is a literal 1, so every membership written here has it.
  const member = db.prepare(
    `INSERT INTO account_members (account_id, uid, is_owner, is_admin, can_create_tasks,
       can_delete_tasks) VALUES (?, ?, ?, ?, 1, ?)`,
  );
  // The index decides the special cases: index 1 stores 3 - 1 = 2 as its favourite value, index 2
  // stores 3 - 2 = 1 and the rest store null, while index 4 gets no delete right. Reordering TEAM
  // moves these to other people.
  TEAM.forEach((person, index) => {
    const isDemo = person.uid === DEMO_USER.uid;
    contact.run(
      person.uid,
      person.firstName,
      person.lastName,
      person.email,
      `${person.uid}.png`,
      index === 1 || index === 2 ? 3 - index : null,
      isDemo ? 2 : 1,
    );
    member.run(DEMO_ACCOUNT_ID, person.uid, isDemo ? 1 : 0, isDemo ? 1 : 0, index === 4 ? 0 : 1);
  });
  // A former colleague: still named on old tasks, no longer active.
  db.prepare(
    `INSERT INTO contacts (uid, first_name, last_name, email, deleted) VALUES (?, ?, ?, ?, 1)`,
  ).run("u1006", "Jordan", "Lee", "jordan.lee@demo.kelvo.test");
  member.run(DEMO_ACCOUNT_ID, "u1006", 0, 0, 0);
  setMeta(db, "sessionUid", DEMO_USER.uid);
}
