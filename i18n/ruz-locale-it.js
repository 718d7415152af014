// Message catalogue and date data of Italian. A plain script: it fills the globals
// that start-up reads, the catalogue first, then hands over to start-up's hook.
// biome-ignore lint/correctness/noUnusedVariables: start-up reads it as a global
var i18n = {
  // Turns a count into the position of a plural form: 0 for the singular, 1 for the plural. Only
  // exactly 1 is singular, so 1 gives 0, while 0, 2, 21 and 1.5 give 1. The comparison is strict,
  // so the string "1" would count as plural; pass a number. The messages below hold single
  // strings, not lists of forms, and the pending-changes text has one key for 1 and another for
  // {0}. The groups keep equal English words apart: Delete is "Elimina" as a command but "Canc" as
  // a key, and Unknown agrees in gender with folders or users.
  __getPluralForm: (n) => (n !== 1 ? 1 : 0),
  "core.dialog": {
    "Loading...": "Caricamento...",
    "Ooops. It seems there is no internet connection right now. Some of your data might be unavailable.":
      "Ops. Sembra che al momento non ci sia connessione a Internet. Alcuni dei tuoi dati potrebbero non essere disponibili.",
    "There is no cached data to use offline...": "Non ci sono dati nella cache da usare offline...",
    "Not signed in: open the address that `npm start` printed.":
      "Accesso non effettuato: apri l'indirizzo stampato da `npm start`.",
    "Not signed in: the server refused this session.":
      "Accesso non effettuato: il server ha rifiutato questa sessione.",
    Yes: "Sì",
    No: "No",
  },
  "core.format": {},
  timeline: {
    "The change was not saved.": "La modifica non è stata salvata.",
    "New task": "Nuova attività",
    Save: "Salva",
    Cancel: "Annulla",
    "Please enter a title.": "Inserisci un titolo.",
    "Please enter a valid start date.": "Inserisci una data di inizio valida.",
    "Please enter a valid due date.": "Inserisci una data di scadenza valida.",
    "The due date cannot be before the start date.":
      "La data di scadenza non può precedere la data di inizio.",
    "The task was not saved. Check the values and try again.":
      "L’attività non è stata salvata. Controlla i valori e riprova.",
    "The task was not deleted.": "L’attività non è stata eliminata.",
    "Are you sure you want to move this task to the Recycle Bin?":
      "Vuoi davvero spostare questa attività nel Cestino?",
    "If you move this task, then all incoming task dependencies will be removed. Do you want to proceed?":
      "Se sposti questa attività, tutte le dipendenze in entrata verranno rimosse. Vuoi procedere?",
    Delete: "Elimina",
    "Convert into milestone": "Converti in milestone",
    "Convert into 1-day task": "Converti in attività di 1 giorno",
    "Open task": "Apri attività",
    "The task was moved.": "L’attività è stata spostata.",
    "The task was moved to another folder.": "L’attività è stata spostata in un’altra cartella.",
    "The task was converted.": "L’attività è stata convertita.",
    "The task was created.": "L’attività è stata creata.",
    "The task was moved to the Recycle Bin.": "L’attività è stata spostata nel Cestino.",
    Undo: "Annulla",
    "The change was undone.": "La modifica è stata annullata.",
    "There is nothing to undo.": "Non c’è nulla da annullare.",
    "The task is not shown here, so the change cannot be undone.":
      "L’attività non è visualizzata qui, quindi la modifica non può essere annullata.",
    "The task was not restored.": "L’attività non è stata ripristinata.",
    Timeline: "Cronologia",
    "Timeline of {0}": "Cronologia di {0}",
    "Tasks in view": "Attività visibili",
    Active: "Attiva",
    Completed: "Completata",
    Deferred: "Rinviata",
    Cancelled: "Annullata",
    Overdue: "Scaduta",
    "from {0} to {1}": "dal {0} al {1}",
    "milestone due {0}": "milestone il {0}",
    "from {0}": "dal {0}",
    "no dates": "senza date",
    "in {0}": "in {0}",
    "Untitled task": "Attività senza titolo",
    "Chart controls": "Controlli del grafico",
    Today: "Oggi",
    "Zoom out": "Riduci",
    "Zoom in": "Ingrandisci",
    Scale: "Scala",
    Week: "Settimana",
    Month: "Mese",
    Quarter: "Trimestre",
    Year: "Anno",
    "1 change waits to be sent": "1 modifica in attesa di invio",
    "{0} changes wait to be sent": "{0} modifiche in attesa di invio",
    Discard: "Scarta",
    "Discard the changes that wait to be sent?": "Scartare le modifiche in attesa di invio?",
    "The changes that waited were discarded.": "Le modifiche in attesa sono state scartate.",
    "Keyboard shortcuts": "Scorciatoie da tastiera",
    Close: "Chiudi",
    "Moves to the toolbar, the chart and the open tooltip's buttons":
      "Passa alla barra degli strumenti, al diagramma e ai pulsanti del tooltip aperto",
    "Scrolls to earlier or later dates": "Scorre verso date precedenti o successive",
    "Scrolls a page up or down": "Scorre di una pagina in su o in giù",
    "Moves the selected task one working day earlier or later":
      "Sposta l’attività selezionata di un giorno lavorativo prima o dopo",
    "Opens the selected task's tooltip": "Apre il tooltip dell’attività selezionata",
    "Deletes the selected task, asking first":
      "Elimina l’attività selezionata, dopo aver chiesto conferma",
    "Closes the tooltip, or else cancels a drag, or else clears the selection":
      "Chiude il tooltip, altrimenti annulla un trascinamento, altrimenti toglie la selezione",
    "Zooms in or out one step": "Ingrandisce o riduce di un passo",
    "Scrolls to today": "Scorre fino a oggi",
    "Undoes the last change": "Annulla l’ultima modifica",
    "Shows or hides this list of keys": "Mostra o nasconde questo elenco di tasti",
    "Selects the task above or below and keeps it in view":
      "Seleziona l’attività sopra o sotto e la mantiene visibile",
    "The changes that waited were discarded, except one already on its way.":
      "Le modifiche in attesa sono state scartate, tranne una già in fase di invio.",
  },
  "timeline.keys": {
    Tab: "Tab",
    "↑ / ↓": "↑ / ↓",
    "← / →": "← / →",
    "Page Up / Page Down": "Pag su / Pag giù",
    "Shift + ← / →": "Maiusc + ← / →",
    Enter: "Invio",
    Delete: "Canc",
    Escape: "Esc",
    "+ / −": "+ / −",
    T: "T",
    "Ctrl + Z": "Ctrl + Z",
    "⌘ + Z": "⌘ + Z",
    "?": "?",
  },
  task: {
    Title: "Titolo",
    Start: "Inizio",
    Due: "Scadenza",
    "Do you wnt this task to ignore weekend rules and set its due date/start date on the weekend?":
      "Vuoi che questa attività ignori le regole del fine settimana e abbia la data di scadenza o di inizio nel fine settimana?",
    "Please, update status for task {0}": 'Aggiorna lo stato dell\'attività "{0}"',
    "Hi!": "Ciao!",
    "I would like to know how it goes with this task.":
      "Vorrei sapere come procede questa attività.",
    "Its status is active, and its due date has passed.":
      "Il suo stato è attivo e la data di scadenza è passata.",
    "Please, click on one of the links below to update the plan.":
      "Fai clic su uno dei link qui sotto per aggiornare il piano.",
    "Its very simple and it will ensure that everybody is on the same page.":
      "È molto semplice e garantisce che tutti siano allineati.",
  },
  folders: {
    Unknown: "Sconosciuta",
  },
  users: {
    Unknown: "Sconosciuto",
  },
  accounts: {
    "All Accounts": "Tutti gli account",
  },
  timelog: {
    "{0}h {1}m": "{0} h {1} min",
    "{0}h": "{0} h",
    "{0}m": "{0} min",
  },
};

// biome-ignore lint/correctness/noUnusedVariables: start-up reads it as a global
var dateLocale = {
  dayNames: ["domenica", "lunedì", "martedì", "mercoledì", "giovedì", "venerdì", "sabato"],
  abbreviatedDayNames: ["dom", "lun", "mar", "mer", "gio", "ven", "sab"],
  shortestDayNames: ["do", "lu", "ma", "me", "gi", "ve", "sa"],
  firstLetterDayNames: ["d", "l", "m", "m", "g", "v", "s"],
  monthNames: [
    "gennaio",
    "febbraio",
    "marzo",
    "aprile",
    "maggio",
    "giugno",
    "luglio",
    "agosto",
    "settembre",
    "ottobre",
    "novembre",
    "dicembre",
  ],
  abbreviatedMonthNames: [
    "gen",
    "feb",
    "mar",
    "apr",
    "mag",
    "giu",
    "lug",
    "ago",
    "set",
    "ott",
    "nov",
    "dic",
  ],
  firstDayOfWeek: 1,
  dateElementOrder: "dmy",
  formats: {
    short_: "dd/MM/yyyy",
    medium_: "dd MMMM yyyy",
    long_: "d MMMM yyyy",
    month_day: "dd MMMM",
    month_day_short: "dd/MM",
    year_month: "MMMM yyyy",
    year_month_short: "MM/yyyy",
    time: "H:mm",
  },
};

// Stays last because var assigns in order: a hook called any earlier could find dateLocale
// undefined, or still holding an earlier script's value. The typeof test lets the script load
// where no such function exists, since naming an undeclared variable directly would throw a
// ReferenceError. The hook gets no arguments, so it has to read the two globals itself. In the
// date data, day lists start at Sunday, so firstDayOfWeek 1 points at "lunedì", and month lists
// start at January in position 0. With the usual reading of the tokens, 5 March 2024 is 05/03/2024
// in short_ and "5 marzo 2024" in long_.
if (typeof __onLangLoaded__ === "function") __onLangLoaded__();
