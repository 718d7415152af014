// Message catalogue and date data of Czech. A plain script: it fills the globals
// that start-up reads, the catalogue first, then hands over to start-up's hook.
// biome-ignore lint/correctness/noUnusedVariables: start-up reads it as a global
var i18n = {
  // Maps a count to the index of a Czech plural form: 0 for exactly one, 1 for two to four, 2 for
  // the rest. So 1 gives 0, 3 gives 1, and 0, 5 and 22 all give 2, because the test looks at the
  // whole number and not at its last digit. A fraction such as 1.5 fails both tests and also gives
  // 2. The first test is strict, so a count passed as the string "1" would give 2, not 0. The
  // function sits beside the message sections, so code that walks the keys of i18n meets one value
  // that is not an object of messages.
  __getPluralForm: (n) => (n === 1 ? 0 : n >= 2 && n <= 4 ? 1 : 2),
  "core.dialog": {
    "Loading...": "Načítání...",
    "Ooops. It seems there is no internet connection right now. Some of your data might be unavailable.":
      "Jejda. Zdá se, že právě není k dispozici připojení k internetu. Některá vaše data nemusí být dostupná.",
    "There is no cached data to use offline...":
      "Pro práci offline nejsou k dispozici žádná data v mezipaměti...",
    "Not signed in: open the address that `npm start` printed.":
      "Nepřihlášeno: otevřete adresu, kterou vypsal `npm start`.",
    "Not signed in: the server refused this session.": "Nepřihlášeno: server tuto relaci odmítl.",
    Yes: "Ano",
    No: "Ne",
  },
  "core.format": {},
  timeline: {
    "The change was not saved.": "Změna nebyla uložena.",
    "New task": "Nový úkol",
    Save: "Uložit",
    Cancel: "Zrušit",
    "Please enter a title.": "Zadejte prosím název.",
    "Please enter a valid start date.": "Zadejte prosím platné datum zahájení.",
    "Please enter a valid due date.": "Zadejte prosím platný termín.",
    "The due date cannot be before the start date.": "Termín nemůže být před datem zahájení.",
    "The task was not saved. Check the values and try again.":
      "Úkol nebyl uložen. Zkontrolujte hodnoty a zkuste to znovu.",
    "The task was not deleted.": "Úkol nebyl smazán.",
    "Are you sure you want to move this task to the Recycle Bin?":
      "Opravdu chcete přesunout tento úkol do koše?",
    "If you move this task, then all incoming task dependencies will be removed. Do you want to proceed?":
      "Pokud tento úkol přesunete, budou odstraněny všechny příchozí závislosti. Chcete pokračovat?",
    Delete: "Smazat",
    "Convert into milestone": "Převést na milník",
    "Convert into 1-day task": "Převést na jednodenní úkol",
    "Open task": "Otevřít úkol",
    "The task was moved.": "Úkol byl přesunut.",
    "The task was moved to another folder.": "Úkol byl přesunut do jiné složky.",
    "The task was converted.": "Úkol byl převeden.",
    "The task was created.": "Úkol byl vytvořen.",
    "The task was moved to the Recycle Bin.": "Úkol byl přesunut do koše.",
    Undo: "Zpět",
    "The change was undone.": "Změna byla vrácena.",
    "There is nothing to undo.": "Není co vrátit.",
    "The task is not shown here, so the change cannot be undone.":
      "Úkol zde není zobrazen, a proto změnu nelze vrátit.",
    "The task was not restored.": "Úkol nebyl obnoven.",
    Timeline: "Časová osa",
    "Timeline of {0}": "Časová osa: {0}",
    "Tasks in view": "Zobrazené úkoly",
    Active: "Aktivní",
    Completed: "Dokončený",
    Deferred: "Odložený",
    Cancelled: "Zrušený",
    Overdue: "Po termínu",
    "from {0} to {1}": "od {0} do {1}",
    "milestone due {0}": "milník k {0}",
    "from {0}": "od {0}",
    "no dates": "bez termínů",
    "in {0}": "ve složce {0}",
    "Untitled task": "Úkol bez názvu",
    "Chart controls": "Ovládání grafu",
    Today: "Dnes",
    "Zoom out": "Oddálit",
    "Zoom in": "Přiblížit",
    Scale: "Měřítko",
    Week: "Týden",
    Month: "Měsíc",
    Quarter: "Čtvrtletí",
    Year: "Rok",
    "1 change waits to be sent": "1 změna čeká na odeslání",
    "{0} changes wait to be sent": "Změny čekající na odeslání: {0}",
    Discard: "Zahodit",
    "Discard the changes that wait to be sent?": "Zahodit změny, které čekají na odeslání?",
    "The changes that waited were discarded.": "Změny čekající na odeslání byly zahozeny.",
    "Keyboard shortcuts": "Klávesové zkratky",
    Close: "Zavřít",
    "Moves to the toolbar, the chart and the open tooltip's buttons":
      "Přechází na panel nástrojů, graf a tlačítka otevřeného popisku",
    "Scrolls to earlier or later dates": "Posouvá k dřívějším nebo pozdějším datům",
    "Scrolls a page up or down": "Posouvá o stránku nahoru nebo dolů",
    "Moves the selected task one working day earlier or later":
      "Přesune vybraný úkol o jeden pracovní den dříve nebo později",
    "Opens the selected task's tooltip": "Otevře popisek vybraného úkolu",
    "Deletes the selected task, asking first": "Smaže vybraný úkol, předtím se zeptá",
    "Closes the tooltip, or else cancels a drag, or else clears the selection":
      "Zavře popisek, jinak zruší tažení, jinak zruší výběr",
    "Zooms in or out one step": "Přiblíží nebo oddálí o jeden krok",
    "Scrolls to today": "Posune na dnešek",
    "Undoes the last change": "Vrátí poslední změnu",
    "Shows or hides this list of keys": "Zobrazí nebo skryje tento seznam kláves",
    "Selects the task above or below and keeps it in view":
      "Vybere úkol nad nebo pod a ponechá ho v zobrazení",
    "The changes that waited were discarded, except one already on its way.":
      "Čekající změny byly zahozeny, kromě jedné, která už se odesílala.",
  },
  "timeline.keys": {
    Tab: "Tab",
    "↑ / ↓": "↑ / ↓",
    "← / →": "← / →",
    "Page Up / Page Down": "Page Up / Page Down",
    "Shift + ← / →": "Shift + ← / →",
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
    Title: "Název",
    Start: "Začátek",
    Due: "Termín",
    "Do you wnt this task to ignore weekend rules and set its due date/start date on the weekend?":
      "Chcete, aby tento úkol ignoroval pravidla pro víkendy a měl termín dokončení/zahájení o víkendu?",
    "Please, update status for task {0}": "Aktualizujte prosím stav úkolu „{0}“",
    "Hi!": "Dobrý den!",
    "I would like to know how it goes with this task.": "Rád bych věděl, jak pokračuje tento úkol.",
    "Its status is active, and its due date has passed.":
      "Jeho stav je aktivní a jeho termín již uplynul.",
    "Please, click on one of the links below to update the plan.":
      "Klikněte prosím na jeden z odkazů níže a aktualizujte plán.",
    "Its very simple and it will ensure that everybody is on the same page.":
      "Je to velmi jednoduché a zajistí to, že všichni budou mít stejné informace.",
  },
  folders: {
    Unknown: "Neznámá",
  },
  users: {
    Unknown: "Neznámý",
  },
  accounts: {
    "All Accounts": "Všechny účty",
  },
  timelog: {
    "{0}h {1}m": "{0} h {1} min",
    "{0}h": "{0} h",
    "{0}m": "{0} min",
  },
};

// biome-ignore lint/correctness/noUnusedVariables: start-up reads it as a global
var dateLocale = {
  dayNames: ["neděle", "pondělí", "úterý", "středa", "čtvrtek", "pátek", "sobota"],
  abbreviatedDayNames: ["ne", "po", "út", "st", "čt", "pá", "so"],
  shortestDayNames: ["ne", "po", "út", "st", "čt", "pá", "so"],
  firstLetterDayNames: ["n", "p", "ú", "s", "č", "p", "s"],
  monthNames: [
    "leden",
    "únor",
    "březen",
    "duben",
    "květen",
    "červen",
    "červenec",
    "srpen",
    "září",
    "říjen",
    "listopad",
    "prosinec",
  ],
  abbreviatedMonthNames: [
    "led",
    "úno",
    "bře",
    "dub",
    "kvě",
    "čvn",
    "čvc",
    "srp",
    "zář",
    "říj",
    "lis",
    "pro",
  ],
  firstDayOfWeek: 1,
  dateElementOrder: "dmy",
  formats: {
    short_: "d.M.yy",
    medium_: "d.M.yyyy",
    long_: "d. MMMM yyyy",
    month_day: "dd MMMM",
    month_day_short: "d.M",
    year_month: "MMMM yyyy",
    year_month_short: "M.yyyy",
    time: "H:mm",
  },
};

// This stays the last statement because the hook runs synchronously and gets no arguments: what it
// needs from here it can only find in the globals. A var exists from the start of the script but
// holds its new value only once its assignment has run, so a call placed above dateLocale would
// find it undefined, or still holding the value of a locale script that ran earlier. The typeof
// test lets the script finish quietly where the hook was never declared; naming it directly in a
// plain condition would throw a ReferenceError there. Any value other than a function is skipped
// too.
if (typeof __onLangLoaded__ === "function") __onLangLoaded__();
