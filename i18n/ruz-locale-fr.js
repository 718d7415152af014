// Message catalogue and date data of French. A plain script: it fills the globals
// that start-up reads, the catalogue first, then hands over to start-up's hook.
// biome-ignore lint/correctness/noUnusedVariables: start-up reads it as a global
var i18n = {
  // French counts zero with the singular, so the test is "greater than 1" and not "different from
  // 1": n = 0 and n = 1 give 0, n = 2 gives 1. Using the German or Spanish test here would move
  // zero to the plural. The > operator converts its operand, so the string "2" also gives 1, while
  // undefined becomes NaN, fails the comparison and gives 0. The outcome is 0 or 1 and nothing
  // else, with 0 as the singular index, the same numbering as in the other catalogues that define
  // this function.
  __getPluralForm: (n) => (n > 1 ? 1 : 0),
  "core.dialog": {
    "Loading...": "Chargement...",
    "Ooops. It seems there is no internet connection right now. Some of your data might be unavailable.":
      "Oups. Il semble qu'il n'y ait pas de connexion Internet pour le moment. Certaines de vos données peuvent être indisponibles.",
    "There is no cached data to use offline...":
      "Aucune donnée en cache n'est disponible hors ligne...",
    "Not signed in: open the address that `npm start` printed.":
      "Non connecté : ouvrez l'adresse affichée par `npm start`.",
    "Not signed in: the server refused this session.":
      "Non connecté : le serveur a refusé cette session.",
    Yes: "Oui",
    No: "Non",
  },
  "core.format": {},
  timeline: {
    "The change was not saved.": "La modification n’a pas été enregistrée.",
    "New task": "Nouvelle tâche",
    Save: "Enregistrer",
    Cancel: "Annuler",
    "Please enter a title.": "Veuillez saisir un titre.",
    "Please enter a valid start date.": "Veuillez saisir une date de début valide.",
    "Please enter a valid due date.": "Veuillez saisir une date d’échéance valide.",
    "The due date cannot be before the start date.":
      "La date d’échéance ne peut pas précéder la date de début.",
    "The task was not saved. Check the values and try again.":
      "La tâche n’a pas été enregistrée. Vérifiez les valeurs et réessayez.",
    "The task was not deleted.": "La tâche n’a pas été supprimée.",
    "Are you sure you want to move this task to the Recycle Bin?":
      "Voulez-vous vraiment déplacer cette tâche dans la corbeille ?",
    "If you move this task, then all incoming task dependencies will be removed. Do you want to proceed?":
      "Si vous déplacez cette tâche, toutes ses dépendances entrantes seront supprimées. Voulez-vous continuer ?",
    Delete: "Supprimer",
    "Convert into milestone": "Convertir en jalon",
    "Convert into 1-day task": "Convertir en tâche d'un jour",
    "Open task": "Ouvrir la tâche",
    "The task was moved.": "La tâche a été déplacée.",
    "The task was moved to another folder.": "La tâche a été déplacée dans un autre dossier.",
    "The task was converted.": "La tâche a été convertie.",
    "The task was created.": "La tâche a été créée.",
    "The task was moved to the Recycle Bin.": "La tâche a été déplacée dans la corbeille.",
    Undo: "Annuler",
    "The change was undone.": "La modification a été annulée.",
    "There is nothing to undo.": "Il n’y a rien à annuler.",
    "The task is not shown here, so the change cannot be undone.":
      "La tâche n’est pas affichée ici : la modification ne peut pas être annulée.",
    "The task was not restored.": "La tâche n’a pas été restaurée.",
    Timeline: "Chronologie",
    "Timeline of {0}": "Chronologie de {0}",
    "Tasks in view": "Tâches affichées",
    Active: "Active",
    Completed: "Terminée",
    Deferred: "Reportée",
    Cancelled: "Annulée",
    Overdue: "En retard",
    "from {0} to {1}": "du {0} au {1}",
    "milestone due {0}": "jalon au {0}",
    "from {0}": "à partir du {0}",
    "no dates": "sans dates",
    "in {0}": "dans {0}",
    "Untitled task": "Tâche sans titre",
    "Chart controls": "Commandes du diagramme",
    Today: "Aujourd’hui",
    "Zoom out": "Zoom arrière",
    "Zoom in": "Zoom avant",
    Scale: "Échelle",
    Week: "Semaine",
    Month: "Mois",
    Quarter: "Trimestre",
    Year: "Année",
    "1 change waits to be sent": "1 modification en attente d'envoi",
    "{0} changes wait to be sent": "{0} modifications en attente d'envoi",
    Discard: "Abandonner",
    "Discard the changes that wait to be sent?":
      "Abandonner les modifications en attente d'envoi ?",
    "The changes that waited were discarded.": "Les modifications en attente ont été abandonnées.",
    "Keyboard shortcuts": "Raccourcis clavier",
    Close: "Fermer",
    "Moves to the toolbar, the chart and the open tooltip's buttons":
      "Passe à la barre d’outils, au diagramme et aux boutons de l’infobulle ouverte",
    "Scrolls to earlier or later dates": "Fait défiler vers des dates antérieures ou ultérieures",
    "Scrolls a page up or down": "Fait défiler d’une page vers le haut ou le bas",
    "Moves the selected task one working day earlier or later":
      "Déplace la tâche sélectionnée d’un jour ouvré plus tôt ou plus tard",
    "Opens the selected task's tooltip": "Ouvre l’infobulle de la tâche sélectionnée",
    "Deletes the selected task, asking first": "Supprime la tâche sélectionnée, après confirmation",
    "Closes the tooltip, or else cancels a drag, or else clears the selection":
      "Ferme l’infobulle, sinon annule un glissement, sinon efface la sélection",
    "Zooms in or out one step": "Zoome ou dézoome d’un cran",
    "Scrolls to today": "Fait défiler jusqu’à aujourd’hui",
    "Undoes the last change": "Annule la dernière modification",
    "Shows or hides this list of keys": "Affiche ou masque cette liste des touches",
    "Selects the task above or below and keeps it in view":
      "Sélectionne la tâche au-dessus ou en dessous et la garde visible",
    "The changes that waited were discarded, except one already on its way.":
      "Les modifications en attente ont été abandonnées, sauf une déjà en cours d'envoi.",
  },
  "timeline.keys": {
    Tab: "Tab",
    "↑ / ↓": "↑ / ↓",
    "← / →": "← / →",
    "Page Up / Page Down": "Page préc. / Page suiv.",
    "Shift + ← / →": "Maj + ← / →",
    Enter: "Entrée",
    Delete: "Suppr",
    Escape: "Échap",
    "+ / −": "+ / −",
    T: "T",
    "Ctrl + Z": "Ctrl + Z",
    "⌘ + Z": "⌘ + Z",
    "?": "?",
  },
  task: {
    Title: "Titre",
    Start: "Début",
    Due: "Échéance",
    "Do you wnt this task to ignore weekend rules and set its due date/start date on the weekend?":
      "Voulez-vous que cette tâche ignore les règles du week-end et que sa date d'échéance ou de début tombe un week-end ?",
    "Please, update status for task {0}": "Merci de mettre à jour le statut de la tâche « {0} »",
    "Hi!": "Bonjour !",
    "I would like to know how it goes with this task.": "J'aimerais savoir où en est cette tâche.",
    "Its status is active, and its due date has passed.":
      "Son statut est actif et sa date d'échéance est dépassée.",
    "Please, click on one of the links below to update the plan.":
      "Merci de cliquer sur l'un des liens ci-dessous pour mettre à jour le planning.",
    "Its very simple and it will ensure that everybody is on the same page.":
      "C'est très simple et cela permet à tout le monde d'avoir les mêmes informations.",
  },
  folders: {
    Unknown: "Inconnu",
  },
  users: {
    Unknown: "Inconnu",
  },
  accounts: {
    "All Accounts": "Tous les comptes",
  },
  timelog: {
    "{0}h {1}m": "{0} h {1} min",
    "{0}h": "{0} h",
    "{0}m": "{0} min",
  },
};

// biome-ignore lint/correctness/noUnusedVariables: start-up reads it as a global
var dateLocale = {
  dayNames: ["dimanche", "lundi", "mardi", "mercredi", "jeudi", "vendredi", "samedi"],
  abbreviatedDayNames: ["dim.", "lun.", "mar.", "mer.", "jeu.", "ven.", "sam."],
  shortestDayNames: ["di", "lu", "ma", "me", "je", "ve", "sa"],
  firstLetterDayNames: ["d", "l", "m", "m", "j", "v", "s"],
  monthNames: [
    "janvier",
    "février",
    "mars",
    "avril",
    "mai",
    "juin",
    "juillet",
    "août",
    "septembre",
    "octobre",
    "novembre",
    "décembre",
  ],
  abbreviatedMonthNames: [
    "janv.",
    "févr.",
    "mars",
    "avr.",
    "mai",
    "juin",
    "juil.",
    "août",
    "sept.",
    "oct.",
    "nov.",
    "déc.",
  ],
  firstDayOfWeek: 1,
  dateElementOrder: "dmy",
  formats: {
    short_: "dd/MM/yy",
    medium_: "d MMM yyyy",
    long_: "d MMMM yyyy",
    month_day: "d MMM",
    month_day_short: "dd/MM",
    year_month: "MMM yyyy",
    year_month_short: "MM/yyyy",
    time: "H:mm",
  },
};

// Signals that both globals are complete, so nothing the hook reads may be assigned below this
// line. The call is plain and synchronous: the hook has finished, or thrown, before the script
// ends. The name lists it can read are positional, with dayNames starting at "dimanche" and
// monthNames at "janvier", which matches the numbering of getDay and getMonth in JavaScript; month
// 7 is "août". The short month names carry their own full stop where they are cut, as in "janv.",
// while "mars", "mai", "juin" and "août" are whole words and have none, so code that joins them
// should not add one.
if (typeof __onLangLoaded__ === "function") __onLangLoaded__();
