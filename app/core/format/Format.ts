/**
 * The format utilities: the calendar's date and duration members and the text members in
 * one object. Property descriptors are copied rather than spread so that members computed on
 * every read (such as `templateMessage`, which follows the loaded catalogue) stay live.
 */
import { formatDates } from "../date/formatDates";
import { textFormat } from "./textFormat";

export type FormatUtilities = typeof formatDates & typeof textFormat;

export const Format: FormatUtilities = Object.defineProperties(
  {},
  {
    ...Object.getOwnPropertyDescriptors(formatDates),
    ...Object.getOwnPropertyDescriptors(textFormat),
  },
) as FormatUtilities;
