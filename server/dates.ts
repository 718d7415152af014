/** Dates on the wire and in the database are local "Y-m-d H:i:s" texts, which sort as they read. */

const SERVER_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

export function formatServerDate(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** "Y-m-d" of a local date. */
export function formatDay(date: Date): string {
  return formatServerDate(date).slice(0, 10);
}

/** The local date of a "Y-m-d H:i:s" text, or null when the text names no real moment (31 April, 24:00). */
export function parseServerDate(text: string): Date | null {
  const match = SERVER_DATE.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // The constructor reads years 0 to 99 as 1900 to 1999.
  date.setFullYear(year, month - 1, day);
  // A day past the end of the month rolls over into the next one.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a real calendar day written "Y-m-d". */
export function isDay(text: string): boolean {
  const match = DAY.exec(text);
  return match !== null && parseServerDate(`${text} 00:00:00`) !== null;
}

export function nowText(): string {
  return formatServerDate(new Date());
}

export function todayText(): string {
  return formatDay(new Date());
}
