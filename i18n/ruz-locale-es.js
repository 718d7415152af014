// Message catalogue and date data of Spanish. A plain script: it fills the globals
// that start-up reads, the catalogue first, then hands over to start-up's hook.
// biome-ignore lint/correctness/noUnusedVariables: start-up reads it as a global
var i18n = {
  // Picks the plural index for a count: 1 gives 0, and any other number gives 1, so 0, 2 and 100
  // share the second index. Zero therefore goes with the plural, unlike in the French catalogue,
  // where it goes with the singular; don't copy the test from one to the other. Because !==
  // compares without conversion, "1" as a string counts as not equal and gives 1. The result is
  // only ever 0 or 1, so a list of forms indexed by it needs two entries, singular first.
  __getPluralForm: (n) => (n !== 1 ? 1 : 0),
  "core.dialog": {
    "Loading...": "Cargando...",
    "Ooops. It seems there is no internet connection right now. Some of your data might be unavailable.":
      "Vaya. Parece que ahora mismo no hay conexión a Internet. Es posible que algunos de tus datos no estén disponibles.",
    "There is no cached data to use offline...": "No hay datos en caché para usar sin conexión...",
    "Not signed in: open the address that `npm start` printed.":
      "No ha iniciado sesión: abra la dirección que mostró `npm start`.",
    "Not signed in: the server refused this session.":
      "No ha iniciado sesión: el servidor rechazó esta sesión.",
    Yes: "Sí",
    No: "No",
  },
  "core.format": {},
  timeline: {
    "The change was not saved.": "El cambio no se ha guardado.",
    "New task": "Nueva tarea",
    Save: "Guardar",
    Cancel: "Cancelar",
    "Please enter a title.": "Introduzca un título.",
    "Please enter a valid start date.": "Introduzca una fecha de inicio válida.",
    "Please enter a valid due date.": "Introduzca una fecha de vencimiento válida.",
    "The due date cannot be before the start date.":
      "La fecha de vencimiento no puede ser anterior a la fecha de inicio.",
    "The task was not saved. Check the values and try again.":
      "La tarea no se ha guardado. Compruebe los valores e inténtelo de nuevo.",
    "The task was not deleted.": "La tarea no se ha eliminado.",
    "Are you sure you want to move this task to the Recycle Bin?":
      "¿Seguro que quieres mover esta tarea a la papelera de reciclaje?",
    "If you move this task, then all incoming task dependencies will be removed. Do you want to proceed?":
      "Si mueves esta tarea, se eliminarán todas sus dependencias entrantes. ¿Quieres continuar?",
    Delete: "Eliminar",
    "Convert into milestone": "Convertir en hito",
    "Convert into 1-day task": "Convertir en tarea de 1 día",
    "Open task": "Abrir tarea",
    "The task was moved.": "La tarea se ha movido.",
    "The task was moved to another folder.": "La tarea se ha movido a otra carpeta.",
    "The task was converted.": "La tarea se ha convertido.",
    "The task was created.": "La tarea se ha creado.",
    "The task was moved to the Recycle Bin.": "La tarea se ha movido a la papelera de reciclaje.",
    Undo: "Deshacer",
    "The change was undone.": "Se ha deshecho el cambio.",
    "There is nothing to undo.": "No hay nada que deshacer.",
    "The task is not shown here, so the change cannot be undone.":
      "La tarea no se muestra aquí, así que el cambio no se puede deshacer.",
    "The task was not restored.": "La tarea no se ha restaurado.",
    Timeline: "Cronología",
    "Timeline of {0}": "Cronología de {0}",
    "Tasks in view": "Tareas visibles",
    Active: "Activa",
    Completed: "Completada",
    Deferred: "Aplazada",
    Cancelled: "Cancelada",
    Overdue: "Vencida",
    "from {0} to {1}": "del {0} al {1}",
    "milestone due {0}": "hito para el {0}",
    "from {0}": "desde el {0}",
    "no dates": "sin fechas",
    "in {0}": "en {0}",
    "Untitled task": "Tarea sin título",
    "Chart controls": "Controles del gráfico",
    Today: "Hoy",
    "Zoom out": "Alejar",
    "Zoom in": "Acercar",
    Scale: "Escala",
    Week: "Semana",
    Month: "Mes",
    Quarter: "Trimestre",
    Year: "Año",
    "1 change waits to be sent": "1 cambio pendiente de enviar",
    "{0} changes wait to be sent": "{0} cambios pendientes de enviar",
    Discard: "Descartar",
    "Discard the changes that wait to be sent?": "¿Descartar los cambios pendientes de enviar?",
    "The changes that waited were discarded.": "Se descartaron los cambios pendientes.",
    "Keyboard shortcuts": "Atajos de teclado",
    Close: "Cerrar",
    "Moves to the toolbar, the chart and the open tooltip's buttons":
      "Pasa a la barra de herramientas, al diagrama y a los botones de la descripción emergente abierta",
    "Scrolls to earlier or later dates": "Desplaza a fechas anteriores o posteriores",
    "Scrolls a page up or down": "Desplaza una página hacia arriba o hacia abajo",
    "Moves the selected task one working day earlier or later":
      "Mueve la tarea seleccionada un día laborable antes o después",
    "Opens the selected task's tooltip": "Abre la descripción emergente de la tarea seleccionada",
    "Deletes the selected task, asking first": "Elimina la tarea seleccionada, tras preguntar",
    "Closes the tooltip, or else cancels a drag, or else clears the selection":
      "Cierra la descripción emergente; si no, cancela un arrastre; si no, quita la selección",
    "Zooms in or out one step": "Acerca o aleja un paso",
    "Scrolls to today": "Desplaza hasta hoy",
    "Undoes the last change": "Deshace el último cambio",
    "Shows or hides this list of keys": "Muestra u oculta esta lista de teclas",
    "Selects the task above or below and keeps it in view":
      "Selecciona la tarea de arriba o de abajo y la mantiene a la vista",
    "The changes that waited were discarded, except one already on its way.":
      "Se descartaron los cambios en espera, salvo uno que ya se estaba enviando.",
  },
  "timeline.keys": {
    Tab: "Tab",
    "↑ / ↓": "↑ / ↓",
    "← / →": "← / →",
    "Page Up / Page Down": "Re Pág / Av Pág",
    "Shift + ← / →": "Mayús + ← / →",
    Enter: "Intro",
    Delete: "Supr",
    Escape: "Esc",
    "+ / −": "+ / −",
    T: "T",
    "Ctrl + Z": "Ctrl + Z",
    "⌘ + Z": "⌘ + Z",
    "?": "?",
  },
  task: {
    Title: "Título",
    Start: "Inicio",
    Due: "Vencimiento",
    "Do you wnt this task to ignore weekend rules and set its due date/start date on the weekend?":
      "¿Quieres que esta tarea ignore las reglas de fin de semana y fije su fecha de vencimiento o de inicio en fin de semana?",
    "Please, update status for task {0}": 'Por favor, actualiza el estado de la tarea "{0}"',
    "Hi!": "¡Hola!",
    "I would like to know how it goes with this task.": "Me gustaría saber cómo va esta tarea.",
    "Its status is active, and its due date has passed.":
      "Su estado es activo y su fecha de vencimiento ya ha pasado.",
    "Please, click on one of the links below to update the plan.":
      "Por favor, haz clic en uno de los enlaces de abajo para actualizar el plan.",
    "Its very simple and it will ensure that everybody is on the same page.":
      "Es muy sencillo y garantiza que todos estén al tanto.",
  },
  folders: {
    Unknown: "Desconocida",
  },
  users: {
    Unknown: "Desconocido",
  },
  accounts: {
    "All Accounts": "Todas las cuentas",
  },
  timelog: {
    "{0}h {1}m": "{0} h {1} min",
    "{0}h": "{0} h",
    "{0}m": "{0} min",
  },
};

// biome-ignore lint/correctness/noUnusedVariables: start-up reads it as a global
var dateLocale = {
  dayNames: ["domingo", "lunes", "martes", "miércoles", "jueves", "viernes", "sábado"],
  abbreviatedDayNames: ["dom", "lun", "mar", "mié", "jue", "vie", "sáb"],
  shortestDayNames: ["do", "lu", "ma", "mi", "ju", "vi", "sá"],
  firstLetterDayNames: ["d", "l", "m", "m", "j", "v", "s"],
  monthNames: [
    "enero",
    "febrero",
    "marzo",
    "abril",
    "mayo",
    "junio",
    "julio",
    "agosto",
    "septiembre",
    "octubre",
    "noviembre",
    "diciembre",
  ],
  abbreviatedMonthNames: [
    "ene",
    "feb",
    "mar",
    "abr",
    "may",
    "jun",
    "jul",
    "ago",
    "sep",
    "oct",
    "nov",
    "dic",
  ],
  firstDayOfWeek: 1,
  dateElementOrder: "dmy",
  formats: {
    short_: "dd/MM/yy",
    medium_: "dd/MM/yyyy",
    long_: "d \\de MMMM \\de yyyy",
    month_day: "d \\de MMMM",
    month_day_short: "dd/MM",
    year_month: "MMM \\de yyyy",
    year_month_short: "MM/yyyy",
    time: "H:mm",
  },
};

// Kept at the end so that the hook finds the Spanish date data assigned as well as the messages.
// The guard makes the hook optional: when the global is undeclared or holds something other than a
// function, nothing is called and nothing is thrown. Take care with the backslashes in the formats
// above. Each is doubled in the source so that one survives in the string: long_ holds d \de MMMM
// \de yyyy at run time. With a single backslash JavaScript would drop it, and the d of "de" could
// no longer be told from the d that stands for the day.
if (typeof __onLangLoaded__ === "function") __onLangLoaded__();
