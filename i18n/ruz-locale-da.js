// Message catalogue and date data of Danish. A plain script: it fills the globals
// that start-up reads, the catalogue first, then hands over to start-up's hook.
// biome-ignore lint/correctness/noUnusedVariables: start-up reads it as a global
var i18n = {
  // Danish needs two plural forms: index 0 for exactly one and index 1 for every other count, zero
  // included. So 1 gives 0, while 0, 2 and 21 give 1. The comparison is strict, so the string "1"
  // counts as different from 1 and gives 1; pass a number. The messages below hold one string each
  // and no list of forms: the waiting changes, for instance, have one key worded for a single
  // change and another with {0} for the count. A change to the order of the indexes here therefore
  // leaves those strings as they are.
  __getPluralForm: (n) => (n !== 1 ? 1 : 0),
  "core.dialog": {
    "Loading...": "Indlæser...",
    "Ooops. It seems there is no internet connection right now. Some of your data might be unavailable.":
      "Ups. Det ser ud til, at der ikke er nogen internetforbindelse lige nu. Nogle af dine data er muligvis ikke tilgængelige.",
    "There is no cached data to use offline...": "Der er ingen gemte data at bruge offline...",
    "Not signed in: open the address that `npm start` printed.":
      "Ikke logget ind: åbn den adresse, som `npm start` udskrev.",
    "Not signed in: the server refused this session.":
      "Ikke logget ind: serveren afviste denne session.",
    Yes: "Ja",
    No: "Nej",
  },
  "core.format": {},
  timeline: {
    "The change was not saved.": "Ændringen blev ikke gemt.",
    "New task": "Ny opgave",
    Save: "Gem",
    Cancel: "Annuller",
    "Please enter a title.": "Angiv en titel.",
    "Please enter a valid start date.": "Angiv en gyldig startdato.",
    "Please enter a valid due date.": "Angiv en gyldig forfaldsdato.",
    "The due date cannot be before the start date.":
      "Forfaldsdatoen kan ikke ligge før startdatoen.",
    "The task was not saved. Check the values and try again.":
      "Opgaven blev ikke gemt. Kontrollér værdierne, og prøv igen.",
    "The task was not deleted.": "Opgaven blev ikke slettet.",
    "Are you sure you want to move this task to the Recycle Bin?":
      "Er du sikker på, at du vil flytte denne opgave til papirkurven?",
    "If you move this task, then all incoming task dependencies will be removed. Do you want to proceed?":
      "Hvis du flytter denne opgave, fjernes alle indgående afhængigheder. Vil du fortsætte?",
    Delete: "Slet",
    "Convert into milestone": "Konvertér til milepæl",
    "Convert into 1-day task": "Konvertér til 1-dagsopgave",
    "Open task": "Åbn opgave",
    "The task was moved.": "Opgaven blev flyttet.",
    "The task was moved to another folder.": "Opgaven blev flyttet til en anden mappe.",
    "The task was converted.": "Opgaven blev konverteret.",
    "The task was created.": "Opgaven blev oprettet.",
    "The task was moved to the Recycle Bin.": "Opgaven blev flyttet til papirkurven.",
    Undo: "Fortryd",
    "The change was undone.": "Ændringen blev fortrudt.",
    "There is nothing to undo.": "Der er intet at fortryde.",
    "The task is not shown here, so the change cannot be undone.":
      "Opgaven vises ikke her, så ændringen kan ikke fortrydes.",
    "The task was not restored.": "Opgaven blev ikke gendannet.",
    Timeline: "Tidslinje",
    "Timeline of {0}": "Tidslinje for {0}",
    "Tasks in view": "Viste opgaver",
    Active: "Aktiv",
    Completed: "Fuldført",
    Deferred: "Udskudt",
    Cancelled: "Annulleret",
    Overdue: "Forsinket",
    "from {0} to {1}": "fra {0} til {1}",
    "milestone due {0}": "milepæl den {0}",
    "from {0}": "fra {0}",
    "no dates": "ingen datoer",
    "in {0}": "i {0}",
    "Untitled task": "Opgave uden titel",
    "Chart controls": "Diagramstyring",
    Today: "I dag",
    "Zoom out": "Zoom ud",
    "Zoom in": "Zoom ind",
    Scale: "Skala",
    Week: "Uge",
    Month: "Måned",
    Quarter: "Kvartal",
    Year: "År",
    "1 change waits to be sent": "1 ændring venter på at blive sendt",
    "{0} changes wait to be sent": "{0} ændringer venter på at blive sendt",
    Discard: "Kassér",
    "Discard the changes that wait to be sent?":
      "Kassér de ændringer, der venter på at blive sendt?",
    "The changes that waited were discarded.": "De ventende ændringer blev kasseret.",
    "Keyboard shortcuts": "Tastaturgenveje",
    Close: "Luk",
    "Moves to the toolbar, the chart and the open tooltip's buttons":
      "Flytter til værktøjslinjen, diagrammet og knapperne i det åbne værktøjstip",
    "Scrolls to earlier or later dates": "Ruller til tidligere eller senere datoer",
    "Scrolls a page up or down": "Ruller en side op eller ned",
    "Moves the selected task one working day earlier or later":
      "Flytter den valgte opgave én arbejdsdag tidligere eller senere",
    "Opens the selected task's tooltip": "Åbner værktøjstippet for den valgte opgave",
    "Deletes the selected task, asking first": "Sletter den valgte opgave efter at have spurgt",
    "Closes the tooltip, or else cancels a drag, or else clears the selection":
      "Lukker værktøjstippet, ellers annullerer den en trækning, ellers fjerner den markeringen",
    "Zooms in or out one step": "Zoomer ind eller ud ét trin",
    "Scrolls to today": "Ruller til i dag",
    "Undoes the last change": "Fortryder den seneste ændring",
    "Shows or hides this list of keys": "Viser eller skjuler denne liste over taster",
    "Selects the task above or below and keeps it in view":
      "Vælger opgaven ovenfor eller nedenfor og holder den synlig",
    "The changes that waited were discarded, except one already on its way.":
      "De ventende ændringer blev kasseret, undtagen én, der allerede var ved at blive sendt.",
  },
  "timeline.keys": {
    Tab: "Tab",
    "↑ / ↓": "↑ / ↓",
    "← / →": "← / →",
    "Page Up / Page Down": "Page Up / Page Down",
    "Shift + ← / →": "Skift + ← / →",
    Enter: "Enter",
    Delete: "Delete",
    Escape: "Esc",
    "+ / −": "+ / −",
    T: "T",
    "Ctrl + Z": "Ctrl + Z",
    "⌘ + Z": "⌘ + Z",
    "?": "?",
  },
  task: {
    Title: "Titel",
    Start: "Start",
    Due: "Forfald",
    "Do you wnt this task to ignore weekend rules and set its due date/start date on the weekend?":
      "Skal denne opgave se bort fra weekendreglerne og have sin forfaldsdato/startdato i weekenden?",
    "Please, update status for task {0}": 'Opdater venligst status for opgaven "{0}"',
    "Hi!": "Hej!",
    "I would like to know how it goes with this task.":
      "Jeg vil gerne vide, hvordan det går med denne opgave.",
    "Its status is active, and its due date has passed.":
      "Dens status er aktiv, og dens forfaldsdato er overskredet.",
    "Please, click on one of the links below to update the plan.":
      "Klik venligst på et af linkene nedenfor for at opdatere planen.",
    "Its very simple and it will ensure that everybody is on the same page.":
      "Det er meget enkelt og sikrer, at alle har den samme viden.",
  },
  folders: {
    Unknown: "Ukendt",
  },
  users: {
    Unknown: "Ukendt",
  },
  accounts: {
    "All Accounts": "Alle konti",
  },
  timelog: {
    "{0}h {1}m": "{0} t {1} m",
    "{0}h": "{0} t",
    "{0}m": "{0} m",
  },
};

// biome-ignore lint/correctness/noUnusedVariables: start-up reads it as a global
var dateLocale = {
  dayNames: ["søndag", "mandag", "tirsdag", "onsdag", "torsdag", "fredag", "lørdag"],
  abbreviatedDayNames: ["søn", "man", "tir", "ons", "tor", "fre", "lør"],
  shortestDayNames: ["sø", "ma", "ti", "on", "to", "fr", "lø"],
  firstLetterDayNames: ["s", "m", "t", "o", "t", "f", "l"],
  monthNames: [
    "januar",
    "februar",
    "marts",
    "april",
    "maj",
    "juni",
    "juli",
    "august",
    "september",
    "oktober",
    "november",
    "december",
  ],
  abbreviatedMonthNames: [
    "jan",
    "feb",
    "mar",
    "apr",
    "maj",
    "jun",
    "jul",
    "aug",
    "sep",
    "okt",
    "nov",
    "dec",
  ],
  firstDayOfWeek: 1,
  dateElementOrder: "dmy",
  formats: {
    short_: "dd-MM-yy",
    medium_: "dd-MM-yyyy",
    long_: "d. MMMM, yyyy",
    month_day: "d. MMM",
    month_day_short: "dd.MM",
    year_month: "MMMM yyyy",
    year_month_short: "MM.yyyy",
    time: "H:mm",
  },
};

// Both globals are complete by this point, so a hook that reads them at once sees the Danish
// messages together with the Danish day names, month names and formats. Since they are declared
// with var, a page may run a second locale script after this one: it replaces both objects whole,
// with no merging of keys, and its own last line calls the hook again. With const or let the
// second declaration would be a SyntaxError and that script would not run at all. If the hook
// throws, the error surfaces from this script, but the two globals keep their values.
if (typeof __onLangLoaded__ === "function") __onLangLoaded__();
