// Message catalogue and date data of Japanese. A plain script: it fills the globals
// that start-up reads, the catalogue first, then hands over to start-up's hook.
// biome-ignore lint/correctness/noUnusedVariables: start-up reads it as a global
var i18n = {
  // Japanese nouns don't change with number, so the count is not even taken as a parameter: 0, 1
  // and 5 lead to position 0 alike. A message with a list of forms would therefore need one entry
  // here, and a second would never be picked by this function. The two pending-changes texts show
  // the same thing, as they differ in nothing but the number before 件. Placeholders may move
  // within a sentence but must keep their numbers: "{0}時間{1}分" with 2 and 5 reads 2時間5分, and
  // swapping {0} and {1} would exchange hours and minutes.
  __getPluralForm: () => 0,
  "core.dialog": {
    "Loading...": "読み込み中...",
    "Ooops. It seems there is no internet connection right now. Some of your data might be unavailable.":
      "おっと。現在インターネットに接続されていないようです。一部のデータを利用できない可能性があります。",
    "There is no cached data to use offline...":
      "オフラインで使用できるキャッシュデータがありません...",
    "Not signed in: open the address that `npm start` printed.":
      "サインインしていません: `npm start` が表示したアドレスを開いてください。",
    "Not signed in: the server refused this session.":
      "サインインしていません: サーバーがこのセッションを拒否しました。",
    Yes: "はい",
    No: "いいえ",
  },
  "core.format": {},
  timeline: {
    "The change was not saved.": "変更は保存されませんでした。",
    "New task": "新しいタスク",
    Save: "保存",
    Cancel: "キャンセル",
    "Please enter a title.": "タイトルを入力してください。",
    "Please enter a valid start date.": "有効な開始日を入力してください。",
    "Please enter a valid due date.": "有効な期日を入力してください。",
    "The due date cannot be before the start date.": "期日を開始日より前にすることはできません。",
    "The task was not saved. Check the values and try again.":
      "タスクは保存されませんでした。値を確認して、もう一度お試しください。",
    "The task was not deleted.": "タスクは削除されませんでした。",
    "Are you sure you want to move this task to the Recycle Bin?":
      "このタスクをごみ箱に移動してもよろしいですか？",
    "If you move this task, then all incoming task dependencies will be removed. Do you want to proceed?":
      "このタスクを移動すると、このタスクへの依存関係がすべて削除されます。続行しますか？",
    Delete: "削除",
    "Convert into milestone": "マイルストーンに変換",
    "Convert into 1-day task": "1日タスクに変換",
    "Open task": "タスクを開く",
    "The task was moved.": "タスクを移動しました。",
    "The task was moved to another folder.": "タスクを別のフォルダーに移動しました。",
    "The task was converted.": "タスクを変換しました。",
    "The task was created.": "タスクを作成しました。",
    "The task was moved to the Recycle Bin.": "タスクをごみ箱に移動しました。",
    Undo: "元に戻す",
    "The change was undone.": "変更を元に戻しました。",
    "There is nothing to undo.": "元に戻す操作はありません。",
    "The task is not shown here, so the change cannot be undone.":
      "タスクがここに表示されていないため、変更を元に戻せません。",
    "The task was not restored.": "タスクを復元できませんでした。",
    Timeline: "タイムライン",
    "Timeline of {0}": "{0} のタイムライン",
    "Tasks in view": "表示中のタスク",
    Active: "進行中",
    Completed: "完了",
    Deferred: "延期",
    Cancelled: "中止",
    Overdue: "期限切れ",
    "from {0} to {1}": "{0} から {1} まで",
    "milestone due {0}": "{0} 期限のマイルストーン",
    "from {0}": "{0} から",
    "no dates": "日付なし",
    "in {0}": "フォルダー: {0}",
    "Untitled task": "無題のタスク",
    "Chart controls": "チャートの操作",
    Today: "今日",
    "Zoom out": "縮小",
    "Zoom in": "拡大",
    Scale: "スケール",
    Week: "週",
    Month: "月",
    Quarter: "四半期",
    Year: "年",
    "1 change waits to be sent": "1 件の変更が送信待ちです",
    "{0} changes wait to be sent": "{0} 件の変更が送信待ちです",
    Discard: "破棄",
    "Discard the changes that wait to be sent?": "送信待ちの変更を破棄しますか？",
    "The changes that waited were discarded.": "送信待ちの変更を破棄しました。",
    "Keyboard shortcuts": "キーボードショートカット",
    Close: "閉じる",
    "Moves to the toolbar, the chart and the open tooltip's buttons":
      "ツールバー、チャート、開いているツールチップのボタンへ移動します",
    "Scrolls to earlier or later dates": "前または後の日付へスクロールします",
    "Scrolls a page up or down": "1 ページ上または下へスクロールします",
    "Moves the selected task one working day earlier or later":
      "選択したタスクを 1 稼働日前または後へ移動します",
    "Opens the selected task's tooltip": "選択したタスクのツールチップを開きます",
    "Deletes the selected task, asking first": "確認のうえ、選択したタスクを削除します",
    "Closes the tooltip, or else cancels a drag, or else clears the selection":
      "ツールチップを閉じます。なければドラッグを取り消し、それもなければ選択を解除します",
    "Zooms in or out one step": "1 段階ズームイン・ズームアウトします",
    "Scrolls to today": "今日へスクロールします",
    "Undoes the last change": "最後の変更を元に戻します",
    "Shows or hides this list of keys": "このキー一覧を表示・非表示にします",
    "Selects the task above or below and keeps it in view":
      "上または下のタスクを選択して表示内に保ちます",
    "The changes that waited were discarded, except one already on its way.":
      "送信待ちの変更を破棄しました（送信中だった1件を除く）。",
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
    Title: "タイトル",
    Start: "開始",
    Due: "期日",
    "Do you wnt this task to ignore weekend rules and set its due date/start date on the weekend?":
      "このタスクで週末のルールを無視し、期日/開始日を週末に設定しますか？",
    "Please, update status for task {0}": "タスク「{0}」のステータスを更新してください",
    "Hi!": "こんにちは！",
    "I would like to know how it goes with this task.": "このタスクの進み具合を教えてください。",
    "Its status is active, and its due date has passed.":
      "ステータスがアクティブのまま、期日が過ぎています。",
    "Please, click on one of the links below to update the plan.":
      "下のリンクのいずれかをクリックして、計画を更新してください。",
    "Its very simple and it will ensure that everybody is on the same page.":
      "とても簡単で、全員が同じ情報を共有できるようになります。",
  },
  folders: {
    Unknown: "不明",
  },
  users: {
    Unknown: "不明",
  },
  accounts: {
    "All Accounts": "すべてのアカウント",
  },
  timelog: {
    "{0}h {1}m": "{0}時間{1}分",
    "{0}h": "{0}時間",
    "{0}m": "{0}分",
  },
};

// biome-ignore lint/correctness/noUnusedVariables: start-up reads it as a global
var dateLocale = {
  dayNames: ["日曜日", "月曜日", "火曜日", "水曜日", "木曜日", "金曜日", "土曜日"],
  abbreviatedDayNames: ["日", "月", "火", "水", "木", "金", "土"],
  shortestDayNames: ["日", "月", "火", "水", "木", "金", "土"],
  firstLetterDayNames: ["日", "月", "火", "水", "木", "金", "土"],
  monthNames: [
    "1月",
    "2月",
    "3月",
    "4月",
    "5月",
    "6月",
    "7月",
    "8月",
    "9月",
    "10月",
    "11月",
    "12月",
  ],
  abbreviatedMonthNames: [
    "1月",
    "2月",
    "3月",
    "4月",
    "5月",
    "6月",
    "7月",
    "8月",
    "9月",
    "10月",
    "11月",
    "12月",
  ],
  firstDayOfWeek: 0,
  dateElementOrder: "ymd",
  formats: {
    short_: "yy/MM/dd",
    medium_: "yyyy/MM/dd",
    long_: "yyyy年M月d日",
    month_day: "M月d日",
    month_day_short: "MM/dd",
    year_month: "yyyy年M月",
    year_month_short: "yyyy/MM",
    time: "H:mm",
  },
};

// Runs after both assignments so that the hook sees a matching catalogue and date data; each var
// replaces the whole earlier object, with no merging, if another locale script ran before. Without
// a function of that name the line does nothing, and a hook defined later is not called from here.
// Week data counts from Sunday, so firstDayOfWeek 0 means 日曜日. Month names are numerals, one more
// than their position: position 0 is 1月. The long formats write the number and 月 themselves
// instead of using a month name, so 5 March 2024 in long_ becomes 2024年3月5日 and in short_
// 24/03/05.
if (typeof __onLangLoaded__ === "function") __onLangLoaded__();
