// Message catalogue and date data of Russian. A plain script: it fills the globals
// that start-up reads, the catalogue first, then hands over to start-up's hook.
// biome-ignore lint/correctness/noUnusedVariables: start-up reads it as a global
var i18n = {
  // Picks one of three forms from the last digits: 0 for counts like 1, 1 for counts like 2 to 4,
  // 2 for the rest. The % 100 tests take out the teens, which end in the same digits but need the
  // third form. So 1, 21 and 121 give 0, yet 11 and 111 give 2; 2 and 22 give 1, yet 12 gives 2,
  // because 12 is neither below 10 nor at least 20. 0, 5 and 20 also give 2. A message with a list
  // of forms needs three entries in this order. The pending-changes text avoids the agreement by
  // putting the number after a colon.
  __getPluralForm: (n) =>
    n % 10 === 1 && n % 100 !== 11
      ? 0
      : n % 10 >= 2 && n % 10 <= 4 && (n % 100 < 10 || n % 100 >= 20)
        ? 1
        : 2,
  "core.dialog": {
    "Loading...": "Загрузка...",
    "Ooops. It seems there is no internet connection right now. Some of your data might be unavailable.":
      "Ой. Похоже, сейчас нет подключения к интернету. Некоторые ваши данные могут быть недоступны.",
    "There is no cached data to use offline...":
      "Нет сохранённых данных для работы без подключения...",
    "Not signed in: open the address that `npm start` printed.":
      "Вход не выполнен: откройте адрес, который вывел `npm start`.",
    "Not signed in: the server refused this session.":
      "Вход не выполнен: сервер отклонил этот сеанс.",
    Yes: "Да",
    No: "Нет",
  },
  "core.format": {},
  timeline: {
    "The change was not saved.": "Изменение не сохранено.",
    "New task": "Новая задача",
    Save: "Сохранить",
    Cancel: "Отмена",
    "Please enter a title.": "Введите название.",
    "Please enter a valid start date.": "Введите правильную дату начала.",
    "Please enter a valid due date.": "Введите правильный срок.",
    "The due date cannot be before the start date.": "Срок не может быть раньше даты начала.",
    "The task was not saved. Check the values and try again.":
      "Задача не сохранена. Проверьте значения и попробуйте ещё раз.",
    "The task was not deleted.": "Задача не удалена.",
    "Are you sure you want to move this task to the Recycle Bin?":
      "Вы уверены, что хотите переместить эту задачу в корзину?",
    "If you move this task, then all incoming task dependencies will be removed. Do you want to proceed?":
      "Если вы переместите эту задачу, все входящие зависимости будут удалены. Продолжить?",
    Delete: "Удалить",
    "Convert into milestone": "Преобразовать в веху",
    "Convert into 1-day task": "Преобразовать в однодневную задачу",
    "Open task": "Открыть задачу",
    "The task was moved.": "Задача перемещена.",
    "The task was moved to another folder.": "Задача перемещена в другую папку.",
    "The task was converted.": "Задача преобразована.",
    "The task was created.": "Задача создана.",
    "The task was moved to the Recycle Bin.": "Задача перемещена в корзину.",
    Undo: "Отменить",
    "The change was undone.": "Изменение отменено.",
    "There is nothing to undo.": "Нечего отменять.",
    "The task is not shown here, so the change cannot be undone.":
      "Задача здесь не показана, поэтому изменение нельзя отменить.",
    "The task was not restored.": "Задача не восстановлена.",
    Timeline: "Временная шкала",
    "Timeline of {0}": "Временная шкала: {0}",
    "Tasks in view": "Видимые задачи",
    Active: "Активна",
    Completed: "Завершена",
    Deferred: "Отложена",
    Cancelled: "Отменена",
    Overdue: "Просрочена",
    "from {0} to {1}": "с {0} по {1}",
    "milestone due {0}": "веха на {0}",
    "from {0}": "с {0}",
    "no dates": "без дат",
    "in {0}": "в папке {0}",
    "Untitled task": "Задача без названия",
    "Chart controls": "Управление диаграммой",
    Today: "Сегодня",
    "Zoom out": "Уменьшить",
    "Zoom in": "Увеличить",
    Scale: "Масштаб",
    Week: "Неделя",
    Month: "Месяц",
    Quarter: "Квартал",
    Year: "Год",
    "1 change waits to be sent": "1 изменение ждёт отправки",
    "{0} changes wait to be sent": "Изменений, ждущих отправки: {0}",
    Discard: "Отменить",
    "Discard the changes that wait to be sent?": "Отменить изменения, которые ждут отправки?",
    "The changes that waited were discarded.": "Ждавшие отправки изменения отменены.",
    "Keyboard shortcuts": "Сочетания клавиш",
    Close: "Закрыть",
    "Moves to the toolbar, the chart and the open tooltip's buttons":
      "Переходит к панели инструментов, диаграмме и кнопкам открытой подсказки",
    "Scrolls to earlier or later dates": "Прокручивает к более ранним или поздним датам",
    "Scrolls a page up or down": "Прокручивает на страницу вверх или вниз",
    "Moves the selected task one working day earlier or later":
      "Переносит выбранную задачу на один рабочий день раньше или позже",
    "Opens the selected task's tooltip": "Открывает подсказку выбранной задачи",
    "Deletes the selected task, asking first": "Удаляет выбранную задачу, спросив подтверждение",
    "Closes the tooltip, or else cancels a drag, or else clears the selection":
      "Закрывает подсказку, иначе отменяет перетаскивание, иначе снимает выделение",
    "Zooms in or out one step": "Увеличивает или уменьшает масштаб на один шаг",
    "Scrolls to today": "Прокручивает к сегодняшнему дню",
    "Undoes the last change": "Отменяет последнее изменение",
    "Shows or hides this list of keys": "Показывает или скрывает этот список клавиш",
    "Selects the task above or below and keeps it in view":
      "Выбирает задачу выше или ниже и держит её в поле зрения",
    "The changes that waited were discarded, except one already on its way.":
      "Ожидавшие изменения отменены, кроме одного, которое уже отправлялось.",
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
    Title: "Название",
    Start: "Начало",
    Due: "Срок",
    "Do you wnt this task to ignore weekend rules and set its due date/start date on the weekend?":
      "Разрешить этой задаче игнорировать правила выходных дней и ставить срок или дату начала на выходные?",
    "Please, update status for task {0}": "Пожалуйста, обновите статус задачи «{0}»",
    "Hi!": "Здравствуйте!",
    "I would like to know how it goes with this task.":
      "Хотелось бы узнать, как продвигается эта задача.",
    "Its status is active, and its due date has passed.":
      "Её статус — активна, а срок выполнения уже прошёл.",
    "Please, click on one of the links below to update the plan.":
      "Пожалуйста, нажмите на одну из ссылок ниже, чтобы обновить план.",
    "Its very simple and it will ensure that everybody is on the same page.":
      "Это очень просто и поможет всем быть в курсе.",
  },
  folders: {
    Unknown: "Неизвестная",
  },
  users: {
    Unknown: "Неизвестный",
  },
  accounts: {
    "All Accounts": "Все аккаунты",
  },
  timelog: {
    "{0}h {1}m": "{0} ч {1} мин",
    "{0}h": "{0} ч",
    "{0}m": "{0} мин",
  },
};

// biome-ignore lint/correctness/noUnusedVariables: start-up reads it as a global
var dateLocale = {
  dayNames: ["воскресенье", "понедельник", "вторник", "среда", "четверг", "пятница", "суббота"],
  abbreviatedDayNames: ["вс", "пн", "вт", "ср", "чт", "пт", "сб"],
  shortestDayNames: ["вс", "пн", "вт", "ср", "чт", "пт", "сб"],
  firstLetterDayNames: ["в", "п", "в", "с", "ч", "п", "с"],
  monthNames: [
    "январь",
    "февраль",
    "март",
    "апрель",
    "май",
    "июнь",
    "июль",
    "август",
    "сентябрь",
    "октябрь",
    "ноябрь",
    "декабрь",
  ],
  abbreviatedMonthNames: [
    "янв",
    "фев",
    "мар",
    "апр",
    "май",
    "июн",
    "июл",
    "авг",
    "сен",
    "окт",
    "ноя",
    "дек",
  ],
  firstDayOfWeek: 1,
  dateElementOrder: "ymd",
  formats: {
    short_: "dd.MM.yy",
    medium_: "dd.MM.yyyy",
    long_: "d MMMM yyyy г.",
    month_day: "d MMM",
    month_day_short: "dd.MM",
    year_month: "MMM yyyy г.",
    year_month_short: "MM.yyyy",
    time: "H:mm",
  },
};

// Must follow both assignments, because var names exist from the start of the script but hold no
// new value until their line has run. The typeof test covers a page without the hook; an error
// thrown inside the hook would still leave both globals set. Day lists begin with Sunday, so
// firstDayOfWeek 1 is "понедельник"; keep that order when editing, or names and numbers drift
// apart. First letters repeat (в, п and с stand for two days each), so they suit display, not
// lookup. With the usual tokens, 5 March 2024 gives 05.03.24 in short_ and "5 мар" in month_day.
if (typeof __onLangLoaded__ === "function") __onLangLoaded__();
