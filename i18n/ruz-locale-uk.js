// Message catalogue and date data of Ukrainian. A plain script: it fills the globals
// that start-up reads, the catalogue first, then hands over to start-up's hook.
// biome-ignore lint/correctness/noUnusedVariables: start-up reads it as a global
var i18n = {
  // Picks the plural form from the last one or two digits of a count and returns its index. Form 0
  // is for 1, 21 and 101, but not 11 or 111. Form 1 is for 2 to 4, 22 and 104; the test on n % 100
  // keeps 12 to 14 out, since those are neither below 10 nor at least 20. Form 2 takes the rest,
  // such as 0, 5, 11, 12 and 25. The order of the tests matters only for readability, as no whole
  // number meets both conditions. Counts should be whole and not negative: -1 % 10 is -1, which
  // falls through to 2.
  __getPluralForm: (n) =>
    n % 10 === 1 && n % 100 !== 11
      ? 0
      : n % 10 >= 2 && n % 10 <= 4 && (n % 100 < 10 || n % 100 >= 20)
        ? 1
        : 2,
  "core.dialog": {
    "Loading...": "Завантаження...",
    "Ooops. It seems there is no internet connection right now. Some of your data might be unavailable.":
      "Йой. Схоже, зараз немає підключення до інтернету. Деякі ваші дані можуть бути недоступні.",
    "There is no cached data to use offline...":
      "Немає збережених даних для роботи без підключення...",
    "Not signed in: open the address that `npm start` printed.":
      "Вхід не виконано: відкрийте адресу, яку вивів `npm start`.",
    "Not signed in: the server refused this session.":
      "Вхід не виконано: сервер відхилив цей сеанс.",
    Yes: "Так",
    No: "Ні",
  },
  "core.format": {},
  timeline: {
    "The change was not saved.": "Зміну не збережено.",
    "New task": "Нове завдання",
    Save: "Зберегти",
    Cancel: "Скасувати",
    "Please enter a title.": "Введіть назву.",
    "Please enter a valid start date.": "Введіть правильну дату початку.",
    "Please enter a valid due date.": "Введіть правильний термін.",
    "The due date cannot be before the start date.": "Термін не може бути раніше за дату початку.",
    "The task was not saved. Check the values and try again.":
      "Завдання не збережено. Перевірте значення та спробуйте ще раз.",
    "The task was not deleted.": "Завдання не видалено.",
    "Are you sure you want to move this task to the Recycle Bin?":
      "Ви впевнені, що хочете перемістити це завдання до кошика?",
    "If you move this task, then all incoming task dependencies will be removed. Do you want to proceed?":
      "Якщо ви перемістите це завдання, усі вхідні залежності буде видалено. Продовжити?",
    Delete: "Видалити",
    "Convert into milestone": "Перетворити на віху",
    "Convert into 1-day task": "Перетворити на одноденне завдання",
    "Open task": "Відкрити завдання",
    "The task was moved.": "Завдання переміщено.",
    "The task was moved to another folder.": "Завдання переміщено до іншої папки.",
    "The task was converted.": "Завдання перетворено.",
    "The task was created.": "Завдання створено.",
    "The task was moved to the Recycle Bin.": "Завдання переміщено до кошика.",
    Undo: "Скасувати",
    "The change was undone.": "Зміну скасовано.",
    "There is nothing to undo.": "Нічого скасовувати.",
    "The task is not shown here, so the change cannot be undone.":
      "Завдання тут не показано, тому зміну неможливо скасувати.",
    "The task was not restored.": "Завдання не відновлено.",
    Timeline: "Часова шкала",
    "Timeline of {0}": "Часова шкала: {0}",
    "Tasks in view": "Видимі завдання",
    Active: "Активне",
    Completed: "Завершене",
    Deferred: "Відкладене",
    Cancelled: "Скасоване",
    Overdue: "Прострочене",
    "from {0} to {1}": "з {0} по {1}",
    "milestone due {0}": "віха на {0}",
    "from {0}": "з {0}",
    "no dates": "без дат",
    "in {0}": "у теці {0}",
    "Untitled task": "Завдання без назви",
    "Chart controls": "Керування діаграмою",
    Today: "Сьогодні",
    "Zoom out": "Зменшити",
    "Zoom in": "Збільшити",
    Scale: "Масштаб",
    Week: "Тиждень",
    Month: "Місяць",
    Quarter: "Квартал",
    Year: "Рік",
    "1 change waits to be sent": "1 зміна чекає на надсилання",
    "{0} changes wait to be sent": "Змін, що чекають на надсилання: {0}",
    Discard: "Скасувати",
    "Discard the changes that wait to be sent?": "Скасувати зміни, що чекають на надсилання?",
    "The changes that waited were discarded.": "Зміни, що чекали на надсилання, скасовано.",
    "Keyboard shortcuts": "Комбінації клавіш",
    Close: "Закрити",
    "Moves to the toolbar, the chart and the open tooltip's buttons":
      "Переходить до панелі інструментів, діаграми та кнопок відкритої підказки",
    "Scrolls to earlier or later dates": "Прокручує до раніших або пізніших дат",
    "Scrolls a page up or down": "Прокручує на сторінку вгору або вниз",
    "Moves the selected task one working day earlier or later":
      "Переносить вибране завдання на один робочий день раніше або пізніше",
    "Opens the selected task's tooltip": "Відкриває підказку вибраного завдання",
    "Deletes the selected task, asking first": "Видаляє вибране завдання, спитавши підтвердження",
    "Closes the tooltip, or else cancels a drag, or else clears the selection":
      "Закриває підказку, інакше скасовує перетягування, інакше знімає виділення",
    "Zooms in or out one step": "Збільшує або зменшує масштаб на один крок",
    "Scrolls to today": "Прокручує до сьогодні",
    "Undoes the last change": "Скасовує останню зміну",
    "Shows or hides this list of keys": "Показує або приховує цей список клавіш",
    "Selects the task above or below and keeps it in view":
      "Вибирає завдання вище або нижче й тримає його в полі зору",
    "The changes that waited were discarded, except one already on its way.":
      "Зміни, що очікували, скасовано, окрім однієї, яка вже надсилалася.",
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
    Title: "Назва",
    Start: "Початок",
    Due: "Термін",
    "Do you wnt this task to ignore weekend rules and set its due date/start date on the weekend?":
      "Дозволити цьому завданню ігнорувати правила вихідних днів і ставити термін або дату початку на вихідні?",
    "Please, update status for task {0}": "Будь ласка, оновіть статус завдання «{0}»",
    "Hi!": "Вітаю!",
    "I would like to know how it goes with this task.":
      "Хотілося б дізнатися, як просувається це завдання.",
    "Its status is active, and its due date has passed.":
      "Його статус — активне, а термін виконання вже минув.",
    "Please, click on one of the links below to update the plan.":
      "Будь ласка, натисніть одне з посилань нижче, щоб оновити план.",
    "Its very simple and it will ensure that everybody is on the same page.":
      "Це дуже просто і допоможе всім бути в курсі.",
  },
  folders: {
    Unknown: "Невідома",
  },
  users: {
    Unknown: "Невідомий",
  },
  accounts: {
    "All Accounts": "Усі облікові записи",
  },
  timelog: {
    "{0}h {1}m": "{0} год {1} хв",
    "{0}h": "{0} год",
    "{0}m": "{0} хв",
  },
};

// biome-ignore lint/correctness/noUnusedVariables: start-up reads it as a global
var dateLocale = {
  dayNames: ["неділя", "понеділок", "вівторок", "середа", "четвер", "пʼятниця", "субота"],
  abbreviatedDayNames: ["нд", "пн", "вт", "ср", "чт", "пт", "сб"],
  shortestDayNames: ["нд", "пн", "вт", "ср", "чт", "пт", "сб"],
  firstLetterDayNames: ["н", "п", "в", "с", "ч", "п", "с"],
  monthNames: [
    "січень",
    "лютий",
    "березень",
    "квітень",
    "травень",
    "червень",
    "липень",
    "серпень",
    "вересень",
    "жовтень",
    "листопад",
    "грудень",
  ],
  abbreviatedMonthNames: [
    "січ",
    "лют",
    "бер",
    "кві",
    "тра",
    "чер",
    "лип",
    "сер",
    "вер",
    "жов",
    "лис",
    "гру",
  ],
  firstDayOfWeek: 1,
  dateElementOrder: "dmy",
  formats: {
    short_: "dd.MM.yy",
    medium_: "d MMM yyyy",
    long_: "d MMMM yyyy",
    month_day: "d MMM",
    month_day_short: "dd.MM",
    year_month: "MMM yyyy р.",
    year_month_short: "MM.yyyy",
    time: "H:mm",
  },
};

// This call has to stay the last statement. Both variables are hoisted, but they hold undefined
// until their assignments above have run, so a hook called any earlier would find no catalogue or
// no date data. The typeof test also works when the name was never declared, where a plain
// reference would throw a ReferenceError. Without a hook the script just leaves the two globals in
// place for whoever reads them later.
if (typeof __onLangLoaded__ === "function") __onLangLoaded__();
