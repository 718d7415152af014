// Message catalogue and date data of Portuguese (Brazil). A plain script: it fills the globals
// that start-up reads, the catalogue first, then hands over to start-up's hook.
// biome-ignore lint/correctness/noUnusedVariables: start-up reads it as a global
var i18n = {
  // Gives position 0 for the singular form and 1 for the plural, with the border above 1 rather
  // than around it. Zero therefore takes the singular: 0 and 1 give 0, while 2 and 1.5 give 1.
  // Replacing the test by n !== 1 would leave 1 and 2 as they are but move 0 to the plural. The
  // pending-changes message does not depend on this, because its singular "1 alteração" and its
  // plural "{0} alterações" are separate keys with plain strings. Unknown is kept per group for
  // gender: "Desconhecida" for folders, "Desconhecido" for users.
  __getPluralForm: (n) => (n > 1 ? 1 : 0),
  "core.dialog": {
    "Loading...": "Carregando...",
    "Ooops. It seems there is no internet connection right now. Some of your data might be unavailable.":
      "Ops. Parece que não há conexão com a internet no momento. Alguns dos seus dados podem estar indisponíveis.",
    "There is no cached data to use offline...": "Não há dados em cache para usar offline...",
    "Not signed in: open the address that `npm start` printed.":
      "Não conectado: abra o endereço que o `npm start` exibiu.",
    "Not signed in: the server refused this session.":
      "Não conectado: o servidor recusou esta sessão.",
    Yes: "Sim",
    No: "Não",
  },
  "core.format": {},
  timeline: {
    "The change was not saved.": "A alteração não foi salva.",
    "New task": "Nova tarefa",
    Save: "Salvar",
    Cancel: "Cancelar",
    "Please enter a title.": "Digite um título.",
    "Please enter a valid start date.": "Digite uma data de início válida.",
    "Please enter a valid due date.": "Digite uma data de vencimento válida.",
    "The due date cannot be before the start date.":
      "A data de vencimento não pode ser anterior à data de início.",
    "The task was not saved. Check the values and try again.":
      "A tarefa não foi salva. Verifique os valores e tente novamente.",
    "The task was not deleted.": "A tarefa não foi excluída.",
    "Are you sure you want to move this task to the Recycle Bin?":
      "Tem certeza de que deseja mover esta tarefa para a Lixeira?",
    "If you move this task, then all incoming task dependencies will be removed. Do you want to proceed?":
      "Se você mover esta tarefa, todas as dependências de entrada serão removidas. Deseja continuar?",
    Delete: "Excluir",
    "Convert into milestone": "Converter em marco",
    "Convert into 1-day task": "Converter em tarefa de 1 dia",
    "Open task": "Abrir tarefa",
    "The task was moved.": "A tarefa foi movida.",
    "The task was moved to another folder.": "A tarefa foi movida para outra pasta.",
    "The task was converted.": "A tarefa foi convertida.",
    "The task was created.": "A tarefa foi criada.",
    "The task was moved to the Recycle Bin.": "A tarefa foi movida para a Lixeira.",
    Undo: "Desfazer",
    "The change was undone.": "A alteração foi desfeita.",
    "There is nothing to undo.": "Não há nada para desfazer.",
    "The task is not shown here, so the change cannot be undone.":
      "A tarefa não é exibida aqui, então a alteração não pode ser desfeita.",
    "The task was not restored.": "A tarefa não foi restaurada.",
    Timeline: "Linha do tempo",
    "Timeline of {0}": "Linha do tempo de {0}",
    "Tasks in view": "Tarefas visíveis",
    Active: "Ativa",
    Completed: "Concluída",
    Deferred: "Adiada",
    Cancelled: "Cancelada",
    Overdue: "Atrasada",
    "from {0} to {1}": "de {0} a {1}",
    "milestone due {0}": "marco em {0}",
    "from {0}": "a partir de {0}",
    "no dates": "sem datas",
    "in {0}": "em {0}",
    "Untitled task": "Tarefa sem título",
    "Chart controls": "Controles do gráfico",
    Today: "Hoje",
    "Zoom out": "Diminuir zoom",
    "Zoom in": "Aumentar zoom",
    Scale: "Escala",
    Week: "Semana",
    Month: "Mês",
    Quarter: "Trimestre",
    Year: "Ano",
    "1 change waits to be sent": "1 alteração aguardando envio",
    "{0} changes wait to be sent": "{0} alterações aguardando envio",
    Discard: "Descartar",
    "Discard the changes that wait to be sent?": "Descartar as alterações aguardando envio?",
    "The changes that waited were discarded.": "As alterações pendentes foram descartadas.",
    "Keyboard shortcuts": "Atalhos de teclado",
    Close: "Fechar",
    "Moves to the toolbar, the chart and the open tooltip's buttons":
      "Passa para a barra de ferramentas, o gráfico e os botões da dica aberta",
    "Scrolls to earlier or later dates": "Rola para datas anteriores ou posteriores",
    "Scrolls a page up or down": "Rola uma página para cima ou para baixo",
    "Moves the selected task one working day earlier or later":
      "Move a tarefa selecionada um dia útil para antes ou depois",
    "Opens the selected task's tooltip": "Abre a dica da tarefa selecionada",
    "Deletes the selected task, asking first": "Exclui a tarefa selecionada, depois de perguntar",
    "Closes the tooltip, or else cancels a drag, or else clears the selection":
      "Fecha a dica; senão, cancela um arrasto; senão, limpa a seleção",
    "Zooms in or out one step": "Aumenta ou diminui o zoom em um passo",
    "Scrolls to today": "Rola até hoje",
    "Undoes the last change": "Desfaz a última alteração",
    "Shows or hides this list of keys": "Mostra ou oculta esta lista de teclas",
    "Selects the task above or below and keeps it in view":
      "Seleciona a tarefa acima ou abaixo e a mantém visível",
    "The changes that waited were discarded, except one already on its way.":
      "As alterações em espera foram descartadas, exceto uma que já estava sendo enviada.",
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
    Title: "Título",
    Start: "Início",
    Due: "Vencimento",
    "Do you wnt this task to ignore weekend rules and set its due date/start date on the weekend?":
      "Deseja que esta tarefa ignore as regras de fim de semana e tenha a data de vencimento ou de início no fim de semana?",
    "Please, update status for task {0}": 'Por favor, atualize o status da tarefa "{0}"',
    "Hi!": "Oi!",
    "I would like to know how it goes with this task.":
      "Gostaria de saber como está indo esta tarefa.",
    "Its status is active, and its due date has passed.":
      "O status dela está ativo e a data de vencimento já passou.",
    "Please, click on one of the links below to update the plan.":
      "Por favor, clique em um dos links abaixo para atualizar o plano.",
    "Its very simple and it will ensure that everybody is on the same page.":
      "É muito simples e garante que todos estejam alinhados.",
  },
  folders: {
    Unknown: "Desconhecida",
  },
  users: {
    Unknown: "Desconhecido",
  },
  accounts: {
    "All Accounts": "Todas as contas",
  },
  timelog: {
    "{0}h {1}m": "{0} h {1} min",
    "{0}h": "{0} h",
    "{0}m": "{0} min",
  },
};

// biome-ignore lint/correctness/noUnusedVariables: start-up reads it as a global
var dateLocale = {
  dayNames: [
    "domingo",
    "segunda-feira",
    "terça-feira",
    "quarta-feira",
    "quinta-feira",
    "sexta-feira",
    "sábado",
  ],
  abbreviatedDayNames: ["dom", "seg", "ter", "qua", "qui", "sex", "sáb"],
  shortestDayNames: ["do", "sg", "te", "qa", "qi", "sx", "sá"],
  firstLetterDayNames: ["d", "s", "t", "q", "q", "s", "s"],
  monthNames: [
    "janeiro",
    "fevereiro",
    "março",
    "abril",
    "maio",
    "junho",
    "julho",
    "agosto",
    "setembro",
    "outubro",
    "novembro",
    "dezembro",
  ],
  abbreviatedMonthNames: [
    "jan",
    "fev",
    "mar",
    "abr",
    "mai",
    "jun",
    "jul",
    "ago",
    "set",
    "out",
    "nov",
    "dez",
  ],
  firstDayOfWeek: 0,
  dateElementOrder: "dmy",
  formats: {
    short_: "dd/MM/yy",
    medium_: "dd/MM/yyyy",
    long_: "d \\de MMMM \\de yyyy",
    month_day: "dd \\de MMMM",
    month_day_short: "dd/MM",
    year_month: "MMMM \\de yyyy",
    year_month_short: "MM/yyyy",
    time: "H:mm",
  },
};

// Comes after dateLocale is filled, since the hook receives nothing and can rely only on the
// globals. In the formats above, the doubled backslash is one backslash in the actual string, and
// it marks the d of "de" as plain text instead of a day token: 5 March 2024 in long_ reads "5 de
// março de 2024". With a single backslash JavaScript would drop it, and that d would be taken for
// the day number. The shortest day names use sg and sx, qa and qi to stay distinct, whereas the
// first letters repeat s and q and cannot identify a day.
if (typeof __onLangLoaded__ === "function") __onLangLoaded__();
