/** Text operations of a date, as plain functions taking the date first. */
import { lang } from "../user/user";
import { isValidDate } from "./calendarDays";
import { getDateLocale } from "./dateLocale";
import { formatDate } from "./formatLetters";

export function getDayName(value: Date, abbreviated?: boolean): string {
  if (!isValidDate(value)) return "";
  const locale = getDateLocale();
  return (abbreviated ? locale.abbreviatedDayNames : locale.dayNames)[value.getDay()];
}

export function getMonthName(value: Date, abbreviated?: boolean): string {
  if (!isValidDate(value)) return "";
  const locale = getDateLocale();
  return (abbreviated ? locale.abbreviatedMonthNames : locale.monthNames)[value.getMonth()];
}

/** In the `shortest` language format ("d M"): the task tooltip's start and finish. */
export function mediumDateString(value: Date): string {
  return formatDate(value, lang.dateFormats.shortest);
}

/** In the `short` language format ("d M Y"). */
export function longDateString(value: Date): string {
  return formatDate(value, lang.dateFormats.short);
}

/** In the `shortest` language format ("d M"). */
export function monthDayString(value: Date): string {
  return formatDate(value, lang.dateFormats.shortest);
}

export function monthYearString(value: Date): string {
  return formatDate(value, "M Y");
}

/** In the locale's time format ("G:i" in English). */
export function timeString(value: Date): string {
  return formatDate(value, getDateLocale().formats.time);
}

export const dateType = {
  getDayName,
  getMonthName,
  mediumDateString,
  longDateString,
  monthDayString,
  monthYearString,
  timeString,
};
