// Message catalogue and date data of English (United States). A plain script: it fills the globals
// that start-up reads, the catalogue first, then hands over to start-up's hook.
// biome-ignore lint/correctness/noUnusedVariables: start-up reads it as a global
var i18n = {
  "core.dialog": {
    "Loading...": "Loading...",
    "Ooops. It seems there is no internet connection right now. Some of your data might be unavailable.":
      "Oops. It seems there is no internet connection right now. Some of your data might be unavailable.",
    "There is no cached data to use offline...": "There is no cached data to use offline...",
    "Not signed in: open the address that `npm start` printed.":
      "Not signed in: open the address that `npm start` printed.",
    "Not signed in: the server refused this session.":
      "Not signed in: the server refused this session.",
    Yes: "Yes",
    No: "No",
  },
  "core.format": {},
  timeline: {
    "The change was not saved.": "The change was not saved.",
    "New task": "New task",
    Save: "Save",
    Cancel: "Cancel",
    "Please enter a title.": "Please enter a title.",
    "Please enter a valid start date.": "Please enter a valid start date.",
    "Please enter a valid due date.": "Please enter a valid due date.",
    "The due date cannot be before the start date.":
      "The due date cannot be before the start date.",
    "The task was not saved. Check the values and try again.":
      "The task was not saved. Check the values and try again.",
    "The task was not deleted.": "The task was not deleted.",
    "Are you sure you want to move this task to the Recycle Bin?":
      "Are you sure you want to move this task to the Recycle Bin?",
    "If you move this task, then all incoming task dependencies will be removed. Do you want to proceed?":
      "If you move this task, then all incoming task dependencies will be removed. Do you want to proceed?",
    Delete: "Delete",
    "Convert into milestone": "Convert into milestone",
    "Convert into 1-day task": "Convert into 1-day task",
    "Open task": "Open task",
    "The task was moved.": "The task was moved.",
    "The task was moved to another folder.": "The task was moved to another folder.",
    "The task was converted.": "The task was converted.",
    "The task was created.": "The task was created.",
    "The task was moved to the Recycle Bin.": "The task was moved to the Recycle Bin.",
    Undo: "Undo",
    "The change was undone.": "The change was undone.",
    "There is nothing to undo.": "There is nothing to undo.",
    "The task is not shown here, so the change cannot be undone.":
      "The task is not shown here, so the change cannot be undone.",
    "The task was not restored.": "The task was not restored.",
    Timeline: "Timeline",
    "Timeline of {0}": "Timeline of {0}",
    "Tasks in view": "Tasks in view",
    Active: "Active",
    Completed: "Completed",
    Deferred: "Deferred",
    Cancelled: "Cancelled",
    Overdue: "Overdue",
    "from {0} to {1}": "from {0} to {1}",
    "milestone due {0}": "milestone due {0}",
    "from {0}": "from {0}",
    "no dates": "no dates",
    "in {0}": "in {0}",
    "Untitled task": "Untitled task",
    "Chart controls": "Chart controls",
    Today: "Today",
    "Zoom out": "Zoom out",
    "Zoom in": "Zoom in",
    Scale: "Scale",
    Week: "Week",
    Month: "Month",
    Quarter: "Quarter",
    Year: "Year",
    "1 change waits to be sent": "1 change waits to be sent",
    "{0} changes wait to be sent": "{0} changes wait to be sent",
    Discard: "Discard",
    "Discard the changes that wait to be sent?": "Discard the changes that wait to be sent?",
    "The changes that waited were discarded.": "The changes that waited were discarded.",
    "Keyboard shortcuts": "Keyboard shortcuts",
    Close: "Close",
    "Moves to the toolbar, the chart and the open tooltip's buttons":
      "Moves to the toolbar, the chart and the open tooltip's buttons",
    "Scrolls to earlier or later dates": "Scrolls to earlier or later dates",
    "Scrolls a page up or down": "Scrolls a page up or down",
    "Moves the selected task one working day earlier or later":
      "Moves the selected task one working day earlier or later",
    "Opens the selected task's tooltip": "Opens the selected task's tooltip",
    "Deletes the selected task, asking first": "Deletes the selected task, asking first",
    "Closes the tooltip, or else cancels a drag, or else clears the selection":
      "Closes the tooltip, or else cancels a drag, or else clears the selection",
    "Zooms in or out one step": "Zooms in or out one step",
    "Scrolls to today": "Scrolls to today",
    "Undoes the last change": "Undoes the last change",
    "Shows or hides this list of keys": "Shows or hides this list of keys",
    "Selects the task above or below and keeps it in view":
      "Selects the task above or below and keeps it in view",
    "The changes that waited were discarded, except one already on its way.":
      "The changes that waited were discarded, except one already on its way.",
  },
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
  firstDayOfWeek: 0,
  dateElementOrder: "mdy",
  formats: {
    short_: "MM/dd/yyyy",
    medium_: "MMM dd, yyyy",
    long_: "MMMM dd, yyyy",
    month_day: "MMM dd",
    month_day_short: "MM/dd",
    year_month: "MMM, yyyy",
    year_month_short: "MMM, yyyy",
    time: "H:mm",
  },
};

// Runs the hook synchronously and without arguments, so its data reaches it through the two
// globals and not through parameters. They are assigned whole, not merged: if another locale
// script runs later in the same page, its objects replace these, and sections found only here are
// gone with them. The keys are the lookup names and keep their spelling even where the text shown
// differs, as with the key that starts "Ooops." and its text "Oops."; correct the text on the
// right and leave the key alone. Here firstDayOfWeek is 0, which in dayNames is "Sunday".
if (typeof __onLangLoaded__ === "function") __onLangLoaded__();
