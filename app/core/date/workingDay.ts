/**
 * The fixed measures of the working calendar: a working day runs from 09:00 to 17:00, so it
 * holds 480 working minutes, and a bar's day column stands for those minutes. Every date,
 * duration and bar computation reads them from here, so they cannot drift apart.
 */
export const MSEC_IN_SECOND = 1000;
export const MSEC_IN_MINUTE = 60 * MSEC_IN_SECOND;
export const MSEC_IN_HOUR = 60 * MSEC_IN_MINUTE;
export const MSEC_IN_DAY = 24 * MSEC_IN_HOUR;

export const START_WORK_HOUR = 9;
export const END_WORK_HOUR = 17;
export const WORKING_HOURS_COUNT = END_WORK_HOUR - START_WORK_HOUR;
/** Working minutes in one working day (480). */
export const MINUTES_IN_DAY = WORKING_HOURS_COUNT * 60;
/** The minute of the day at which work starts (540). */
export const START_WORK_MINUTE = START_WORK_HOUR * 60;
