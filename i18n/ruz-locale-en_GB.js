// Message catalogue and date data of English (United Kingdom). A plain script: it fills the globals
// that start-up reads, the catalogue first, then hands over to start-up's hook.
// biome-ignore lint/correctness/noUnusedVariables: start-up reads it as a global
var i18n = {
  "core.dialog": {
    "Loading...": "Loading...",
    "Ooops. It seems there is no internet connection right now. Some of your data might be unavailable.":
      "Ooops. It seems there is no internet connection right now. Some of your data might be unavailable.",
    "There is no cached data to use offline...": "There is no cached data to use offline...",
    "Not signed in: open the address that `npm start` printed.":
      "Not signed in: open the address that `npm start` printed.",
    "Not signed in: the server refused this session.":
      "Not signed in: the server refused this session.",
    Yes: "Yes",
    No: "No",
  },
  "core.format": {},
  "timeline.keys": {
    Tab: "Tab",
    "↑ / ↓": "↑ / ↓",
    "← / →": "← / →",
    "Page Up / Page Down": "Page Up / Page Down",
    "Shift + ← / →": "Shift + ← / →",
    Enter: "Enter",
    Delete: "Delete",
    Escape: "Escape",
    "+ / −": "+ / −",
    T: "T",
    "Ctrl + Z": "Ctrl + Z",
    "⌘ + Z": "⌘ + Z",
    "?": "?",
  },
  calendar: {
    Today: "Today",
    Week: "Week",
    Month: "Month",
  },
  task: {
    Title: "Title",
    Start: "Start",
    Due: "Due",
    "Do you wnt this task to ignore weekend rules and set its due date/start date on the weekend?":
      "Do you want this task to ignore weekend rules and set its due date/start date on the weekend?",
    "Please, update status for task {0}": 'Please, update status for task "{0}"',
    "Hi!": "Hi!",
    "I would like to know how it goes with this task.":
      "I would like to know how it goes with this task.",
    "Its status is active, and its due date has passed.":
      "Its status is active, and its due date has passed.",
    "Please, click on one of the links below to update the plan.":
      "Please, click on one of the links below to update the plan.",
    "Its very simple and it will ensure that everybody is on the same page.":
      "It's very simple and it will ensure that everybody is on the same page.",
  },
  folders: {
    Unknown: "Unknown",
  },
  users: {
    Unknown: "Unknown",
  },
  accounts: {
    "All Accounts": "All Accounts",
  },
  timelog: {
    "{0}h {1}m": "{0}h {1}m",
    "{0}h": "{0}h",
    "{0}m": "{0}m",
  },
};

// biome-ignore lint/correctness/noUnusedVariables: start-up reads it as a global
var dateLocale = {
  dayNames: ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"],
  abbreviatedDayNames: ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"],
  shortestDayNames: ["Su", "Mo", "Tu", "We", "Th", "Fr", "Sa"],
  firstLetterDayNames: ["S", "M", "T", "W", "T", "F", "S"],
  monthNames: [
    "January",
    "February",
    "March",
    "April",
    "May",
    "June",
    "July",
    "August",
    "September",
    "October",
    "November",
    "December",
  ],
  abbreviatedMonthNames: [
    "Jan",
    "Feb",
    "Mar",
    "Apr",
    "May",
    "Jun",
    "Jul",
    "Aug",
    "Sep",
    "Oct",
    "Nov",
    "Dec",
  ],
  firstDayOfWeek: 1,
  dateElementOrder: "dmy",
  formats: {
    short_: "dd/MM/yy",
    medium_: "dd-MMM-yyyy",
    long_: "dd MMMM yyyy",
    month_day: "dd MMM",
    month_day_short: "dd/MM",
    year_month: "MMM yyyy",
    year_month_short: "MM/yyyy",
    time: "H:mm",
  },
};

// The hook is looked up at the moment this line runs, and only once. A hook defined later is not
// called by this script, though it can still read i18n and dateLocale, which stay set. An error
// thrown inside the hook surfaces from here, after both assignments, so the data remains in place.
// The date data shares its English names with the United States catalogue but differs in order and
// week start: dateElementOrder is "dmy", and firstDayOfWeek is 1, which in dayNames is "Monday".
// With short_, 5 March 2024 has the shape 05/03/24, day first.
if (typeof __onLangLoaded__ === "function") __onLangLoaded__();
