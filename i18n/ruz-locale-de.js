// Message catalogue and date data of German. A plain script: it fills the globals
// that start-up reads, the catalogue first, then hands over to start-up's hook.
// biome-ignore lint/correctness/noUnusedVariables: start-up reads it as a global
var i18n = {
  // Maps a count to a plural index: 0 for exactly 1, and 1 for everything else, zero included. So
  // n = 1 gives 0, while n = 0, 2 or 21 gives 1. The comparison is strict and converts nothing, so
  // the string "1" gives 1, and so does undefined; pass a real number. The key sits beside the
  // message sections but holds a function, not a table of strings, so code that walks the keys of
  // i18n has to allow for it. The texts for one waiting change and for several are two separate
  // keys with one string each, not two forms under one key.
  __getPluralForm: (n) => (n !== 1 ? 1 : 0),
  "core.dialog": {
    "Loading...": "Wird geladen...",
    "Ooops. It seems there is no internet connection right now. Some of your data might be unavailable.":
      "Hoppla. Anscheinend besteht gerade keine Internetverbindung. Einige Ihrer Daten sind möglicherweise nicht verfügbar.",
    "There is no cached data to use offline...":
      "Es gibt keine zwischengespeicherten Daten für die Offline-Nutzung...",
    "Not signed in: open the address that `npm start` printed.":
      "Nicht angemeldet: Öffnen Sie die Adresse, die `npm start` ausgegeben hat.",
    "Not signed in: the server refused this session.":
      "Nicht angemeldet: Der Server hat diese Sitzung abgelehnt.",
    Yes: "Ja",
    No: "Nein",
  },
  "core.format": {},
  timeline: {
    "The change was not saved.": "Die Änderung wurde nicht gespeichert.",
    "New task": "Neue Aufgabe",
    Save: "Speichern",
    Cancel: "Abbrechen",
    "Please enter a title.": "Bitte geben Sie einen Titel ein.",
    "Please enter a valid start date.": "Bitte geben Sie ein gültiges Startdatum ein.",
    "Please enter a valid due date.": "Bitte geben Sie ein gültiges Fälligkeitsdatum ein.",
    "The due date cannot be before the start date.":
      "Das Fälligkeitsdatum darf nicht vor dem Startdatum liegen.",
    "The task was not saved. Check the values and try again.":
      "Die Aufgabe wurde nicht gespeichert. Prüfen Sie die Werte und versuchen Sie es erneut.",
    "The task was not deleted.": "Die Aufgabe wurde nicht gelöscht.",
    "Are you sure you want to move this task to the Recycle Bin?":
      "Möchten Sie diese Aufgabe wirklich in den Papierkorb verschieben?",
    "If you move this task, then all incoming task dependencies will be removed. Do you want to proceed?":
      "Wenn Sie diese Aufgabe verschieben, werden alle eingehenden Abhängigkeiten entfernt. Möchten Sie fortfahren?",
    Delete: "Löschen",
    "Convert into milestone": "In Meilenstein umwandeln",
    "Convert into 1-day task": "In eintägige Aufgabe umwandeln",
    "Open task": "Aufgabe öffnen",
    "The task was moved.": "Die Aufgabe wurde verschoben.",
    "The task was moved to another folder.":
      "Die Aufgabe wurde in einen anderen Ordner verschoben.",
    "The task was converted.": "Die Aufgabe wurde umgewandelt.",
    "The task was created.": "Die Aufgabe wurde erstellt.",
    "The task was moved to the Recycle Bin.": "Die Aufgabe wurde in den Papierkorb verschoben.",
    Undo: "Rückgängig",
    "The change was undone.": "Die Änderung wurde rückgängig gemacht.",
    "There is nothing to undo.": "Es gibt nichts rückgängig zu machen.",
    "The task is not shown here, so the change cannot be undone.":
      "Die Aufgabe wird hier nicht angezeigt, daher kann die Änderung nicht rückgängig gemacht werden.",
    "The task was not restored.": "Die Aufgabe wurde nicht wiederhergestellt.",
    Timeline: "Zeitachse",
    "Timeline of {0}": "Zeitachse von {0}",
    "Tasks in view": "Sichtbare Aufgaben",
    Active: "Aktiv",
    Completed: "Erledigt",
    Deferred: "Zurückgestellt",
    Cancelled: "Abgebrochen",
    Overdue: "Überfällig",
    "from {0} to {1}": "vom {0} bis {1}",
    "milestone due {0}": "Meilenstein am {0}",
    "from {0}": "ab {0}",
    "no dates": "ohne Termine",
    "in {0}": "in {0}",
    "Untitled task": "Aufgabe ohne Titel",
    "Chart controls": "Diagrammsteuerung",
    Today: "Heute",
    "Zoom out": "Verkleinern",
    "Zoom in": "Vergrößern",
    Scale: "Maßstab",
    Week: "Woche",
    Month: "Monat",
    Quarter: "Quartal",
    Year: "Jahr",
    "1 change waits to be sent": "1 Änderung wartet auf das Senden",
    "{0} changes wait to be sent": "{0} Änderungen warten auf das Senden",
    Discard: "Verwerfen",
    "Discard the changes that wait to be sent?":
      "Die Änderungen verwerfen, die auf das Senden warten?",
    "The changes that waited were discarded.": "Die wartenden Änderungen wurden verworfen.",
    "Keyboard shortcuts": "Tastenkürzel",
    Close: "Schließen",
    "Moves to the toolbar, the chart and the open tooltip's buttons":
      "Wechselt zur Symbolleiste, zum Diagramm und zu den Schaltflächen des offenen Tooltips",
    "Scrolls to earlier or later dates": "Scrollt zu früheren oder späteren Daten",
    "Scrolls a page up or down": "Scrollt eine Seite nach oben oder unten",
    "Moves the selected task one working day earlier or later":
      "Verschiebt die ausgewählte Aufgabe um einen Arbeitstag früher oder später",
    "Opens the selected task's tooltip": "Öffnet den Tooltip der ausgewählten Aufgabe",
    "Deletes the selected task, asking first":
      "Löscht die ausgewählte Aufgabe nach einer Rückfrage",
    "Closes the tooltip, or else cancels a drag, or else clears the selection":
      "Schließt den Tooltip, sonst bricht es das Ziehen ab, sonst hebt es die Auswahl auf",
    "Zooms in or out one step": "Vergrößert oder verkleinert um eine Stufe",
    "Scrolls to today": "Scrollt zu heute",
    "Undoes the last change": "Macht die letzte Änderung rückgängig",
    "Shows or hides this list of keys": "Zeigt oder verbirgt diese Liste der Tasten",
    "Selects the task above or below and keeps it in view":
      "Wählt die Aufgabe darüber oder darunter und hält sie sichtbar",
    "The changes that waited were discarded, except one already on its way.":
      "Die wartenden Änderungen wurden verworfen, bis auf eine, die schon unterwegs war.",
  },
  "timeline.keys": {
    Tab: "Tab",
    "↑ / ↓": "↑ / ↓",
    "← / →": "← / →",
    "Page Up / Page Down": "Bild auf / Bild ab",
    "Shift + ← / →": "Umschalt + ← / →",
    Enter: "Eingabe",
    Delete: "Entf",
    Escape: "Esc",
    "+ / −": "+ / −",
    T: "T",
    "Ctrl + Z": "Strg + Z",
    "⌘ + Z": "⌘ + Z",
    "?": "?",
  },
  task: {
    Title: "Titel",
    Start: "Beginn",
    Due: "Fällig",
    "Do you wnt this task to ignore weekend rules and set its due date/start date on the weekend?":
      "Soll diese Aufgabe die Wochenendregeln ignorieren und ihr Fälligkeits- bzw. Startdatum auf das Wochenende legen?",
    "Please, update status for task {0}": "Bitte aktualisieren Sie den Status der Aufgabe „{0}“",
    "Hi!": "Hallo!",
    "I would like to know how it goes with this task.":
      "Ich würde gern wissen, wie es mit dieser Aufgabe vorangeht.",
    "Its status is active, and its due date has passed.":
      "Ihr Status ist aktiv, und ihr Fälligkeitsdatum ist überschritten.",
    "Please, click on one of the links below to update the plan.":
      "Bitte klicken Sie auf einen der Links unten, um den Plan zu aktualisieren.",
    "Its very simple and it will ensure that everybody is on the same page.":
      "Das ist ganz einfach und sorgt dafür, dass alle auf dem gleichen Stand sind.",
  },
  folders: {
    Unknown: "Unbekannt",
  },
  users: {
    Unknown: "Unbekannt",
  },
  accounts: {
    "All Accounts": "Alle Konten",
  },
  timelog: {
    "{0}h {1}m": "{0} Std. {1} Min.",
    "{0}h": "{0} Std.",
    "{0}m": "{0} Min.",
  },
};

// biome-ignore lint/correctness/noUnusedVariables: start-up reads it as a global
var dateLocale = {
  dayNames: ["Sonntag", "Montag", "Dienstag", "Mittwoch", "Donnerstag", "Freitag", "Samstag"],
  abbreviatedDayNames: ["So", "Mo", "Di", "Mi", "Do", "Fr", "Sa"],
  shortestDayNames: ["So", "Mo", "Di", "Mi", "Do", "Fr", "Sa"],
  firstLetterDayNames: ["S", "M", "D", "M", "D", "F", "S"],
  monthNames: [
    "Januar",
    "Februar",
    "März",
    "April",
    "Mai",
    "Juni",
    "Juli",
    "August",
    "September",
    "Oktober",
    "November",
    "Dezember",
  ],
  abbreviatedMonthNames: [
    "Jan",
    "Feb",
    "Mär",
    "Apr",
    "Mai",
    "Jun",
    "Jul",
    "Aug",
    "Sep",
    "Okt",
    "Nov",
    "Dez",
  ],
  firstDayOfWeek: 1,
  dateElementOrder: "dmy",
  formats: {
    short_: "dd.MM.yy",
    medium_: "dd.MM.yyyy",
    long_: "d. MMMM yyyy",
    month_day: "d. MMMM",
    month_day_short: "dd.MM",
    year_month: "MMMM yyyy",
    year_month_short: "MM.yyyy",
    time: "H:mm",
  },
};

// Has to stay the last statement. Both var names exist from the start of the script, but each is
// undefined until its own assignment has run, so a call placed above dateLocale would let the hook
// find no German date data. The typeof test also works when the name was never declared: it then
// yields "undefined", where a bare call would throw a ReferenceError. Without a hook the script
// just ends and leaves both globals set. By this point dayNames starts at "Sonntag", so index 1,
// the value of firstDayOfWeek, is "Montag".
if (typeof __onLangLoaded__ === "function") __onLangLoaded__();
