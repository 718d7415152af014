/**
 * What the core library needs of the application around it: the people it names, the signed-in
 * user's rights, the host's task screen, the working calendar and the clock. The core never
 * imports these from the layers above it; start-up hands them in once, and a tooltip or a filter
 * may be given its own at construction (tests do). Until start-up has run, the core works alone:
 * it knows nobody, grants nothing, opens nothing and works Monday to Friday by the system clock.
 */

/** A person the core can name: a filter value resolves to one, a tooltip shows its picture. */
export interface Person {
  uid: string;
}

export interface PeopleLookup {
  getCount(): number;
  getContact(uid: unknown): Person | undefined;
  /** Everyone an e-mail address, a uid or a part of a full name finds. */
  searchUsers(text: string): Person[];
  getAvatarUrl(uid: string): string;
}

/** Read at every use, so a change of the user's excluded week days takes effect at once. */
export interface WorkingCalendar {
  readonly excludedWeekDays: readonly unknown[];
}

export interface CoreContext {
  people: PeopleLookup;
  /** Whether the signed-in user holds the account right in the account the screen works in. */
  hasRight(right: string): boolean;
  /** Asks the host to show its own screen of the task. */
  openTask(id: string | number): void;
  calendar: WorkingCalendar;
  /** Milliseconds since the epoch. */
  now(): number;
}

const nobody: PeopleLookup = {
  getCount: () => 0,
  getContact: () => undefined,
  searchUsers: () => [],
  getAvatarUrl: () => "",
};

const standalone: CoreContext = {
  people: nobody,
  hasRight: () => false,
  openTask: () => {},
  calendar: { excludedWeekDays: [0, 6] },
  // Read at call time, so fake timers installed after this module loaded still apply.
  now: () => Date.now(),
};

let current: CoreContext = standalone;

export function coreContext(): CoreContext {
  return current;
}

/** Replaces the given parts of the context in force; answers a function that puts back the old one. */
export function provideCoreContext(parts: Partial<CoreContext>): () => void {
  const previous = current;
  current = { ...current, ...parts };
  return () => {
    current = previous;
  };
}
