// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Store } from "../../core/timeline2/Store";
import { TimelineTask } from "../../model/TimelineTask";
import { Observable } from "../../platform/Observable";
import { ScreenRegistry } from "../../platform/ScreenRegistry";
import { installNewTaskFlow, registerNewTaskScreen } from "./flow";
import { NewTask } from "./NewTask";

/**
 * A new carrier for each test keeps the application's own events out of it and starts the listener
 * counts at zero.
 */
let events: Observable;
let dialog: NewTask;

function ghostRecord(): TimelineTask {
  // The markup in the title shows whether it is handled as text. The duration of 1440 is 480 for
  // each of the three days, the minutes from 9 to 17 o'clock.
  return new TimelineTask({
    task: true,
    title: "New <b>task</b>",
    // Tuesday 1 to Thursday 3 March.
    startDate: new Date(2016, 2, 1, 9),
    finishDate: new Date(2016, 2, 3, 17),
    duration: 1440,
    parentFolders: [5],
  });
}

/** Opens the dialog and answers its saves in order with the given outcomes. */
function open(record = ghostRecord()) {
  // Nothing is answered here: each save is kept with its done callback, and the test calls that
  // when it wants the answer to arrive.
  const commits: { record: TimelineTask; done: (saved?: TimelineTask) => void }[] = [];
  // The listener is also what lets a save go out at all, since commit() shows an error instead
  // when nobody listens.
  dialog.on("task.create.commit", (r: TimelineTask, done: (saved?: TimelineTask) => void) =>
    commits.push({ record: r, done }),
  );
  dialog.show();
  dialog.start(document.body, null, record);
  return { record, commits };
}

function type(input: HTMLInputElement, value: string): void {
  // Setting the value from code raises no event, so the input event a typing user would cause is
  // sent by hand.
  input.value = value;
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

function submit(): void {
  // The click goes through the form's submit event, as a user's would. The form has noValidate, so
  // the browser's own checks do not stop a wrong value before readValues() sees it.
  dialog.saveButton.click();
}

beforeEach(() => {
  events = new Observable();
  dialog = new NewTask({ events });
});

afterEach(() => document.body.replaceChildren());

describe("NewTask", () => {
  it("closes at once when the save waits for the connection, with the task under its folder", () => {
    const store = new Store({ cache: null });
    // The folder has the id named in the record's parentFolders, which gives the waiting task a
    // place to go.
    store.setRootNodes([new TimelineTask({ id: 5, task: false }, { expanded: true })]);
    const registry = new ScreenRegistry();
    registry.register(
      "Timeline",
      class {
        getStore = () => store;
      } as never,
    );
    // The screen is fetched beforehand because the dialog asks with getViewIfExists and places the
    // task only if that returns a screen.
    registry.getView("Timeline");
    dialog = new NewTask({ events, registry });
    const cancelled = vi.fn();
    events.on("task.create.cancel", cancelled);
    const { record, commits } = open();
    // The event must be fired from inside the commit listener: the dialog listens for
    // "task.waiting" only while it raises "task.create.commit", and would miss it afterwards.
    dialog.on("task.create.commit", () => events.fire("task.waiting", { kind: "save" }));
    submit();
    expect(dialog.isHidden()).toBe(true);
    // A waiting save closes through cancel(), so the cancel event is raised although the save
    // itself goes on.
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(record.parentNode?.get("id")).toBe(5);
    // The save's later answer, a refusal here, belongs to the timeline now: the dialog says nothing.
    commits[0]!.done(undefined);
    expect(dialog.errorElement.hidden).toBe(true);
    expect(dialog.isPending()).toBe(false);
  });

  it("shows the record's title and days as plain text values", () => {
    open();
    expect(dialog.element.parentElement).toBe(document.body);
    expect(dialog.isHidden()).toBe(false);
    expect(dialog.titleInput.value).toBe("New <b>task</b>");
    expect(dialog.element.querySelector("b")).toBeNull();
    expect([dialog.startInput.value, dialog.finishInput.value]).toEqual([
      "2016-03-01",
      "2016-03-03",
    ]);
  });

  it("keeps what the user typed when the save is refused, and closes once a retry is saved", () => {
    const { record, commits } = open();
    type(dialog.titleInput, "Write the report");
    type(dialog.finishInput, "2016-03-04");
    submit();
    expect(commits).toHaveLength(1);
    // The dialog writes the form's values into the record it was given and sends that same object,
    // not a copy.
    expect(commits[0]!.record).toBe(record);
    // The typed day gets the hour 17 and the start keeps 9. From 1 to 4 March are four days of
    // 480, so the duration becomes 1920.
    expect([
      record.get("title"),
      record.startDate,
      record.finishDate,
      record.get("duration"),
    ]).toEqual(["Write the report", new Date(2016, 2, 1, 9), new Date(2016, 2, 4, 17), 1920]);
    // A second press while the save is out sends nothing.
    expect(dialog.saveButton.disabled).toBe(true);
    submit();
    expect(commits).toHaveLength(1);

    // Calling done without a record means the save was refused.
    commits[0]!.done();
    expect(dialog.isHidden()).toBe(false);
    expect([dialog.titleInput.value, dialog.finishInput.value]).toEqual([
      "Write the report",
      "2016-03-04",
    ]);
    expect(dialog.errorElement.hidden).toBe(false);
    expect(dialog.errorElement.textContent).toMatch(/not saved/);
    expect(dialog.saveButton.disabled).toBe(false);

    type(dialog.titleInput, "Write the short report");
    submit();
    expect(commits).toHaveLength(2);
    expect(record.get("title")).toBe("Write the short report");
    commits[1]!.done(record);
    expect(dialog.isHidden()).toBe(true);
  });

  // For the due date an impossible day and an empty field end in the same text, as readValues()
  // refuses both null and undefined. The last case compares 28 February at 17 with 1 March at 9.
  it.each([
    ["an empty title", (dialog_) => type(dialog_.titleInput, "   "), /title/],
    [
      "a due date that is no date",
      (dialog_) => type(dialog_.finishInput, "2016-02-31"),
      /due date/,
    ],
    ["no due date", (dialog_) => type(dialog_.finishInput, ""), /due date/],
    ["a due date before the start", (dialog_) => type(dialog_.finishInput, "2016-02-28"), /before/],
  ] as [string, (d: NewTask) => void, RegExp][])(
    "refuses %s without sending it",
    (_l, act, text) => {
      const { record, commits } = open();
      act(dialog);
      submit();
      expect(commits).toEqual([]);
      expect(dialog.errorElement.textContent).toMatch(text);
      // The values are checked before record.set(), so a refused form leaves the record as it was.
      expect(record.get("title")).toBe("New <b>task</b>");
    },
  );

  // An empty start is read as null and accepted, while a wrong one is undefined and refused.
  // Without a start no duration is calculated, and the earlier 1440 is replaced by null.
  it("makes a milestone when the start is left empty", () => {
    const { record, commits } = open();
    type(dialog.startInput, "");
    submit();
    expect(commits).toHaveLength(1);
    expect([record.startDate, record.finishDate, record.get("duration")]).toEqual([
      null,
      new Date(2016, 2, 3, 17),
      null,
    ]);
  });

  it("cancels on the button and on Escape, and ignores the answer of an abandoned save", () => {
    const cancelled = vi.fn();
    events.on("task.create.cancel", cancelled);
    const { commits } = open();
    submit();
    dialog.cancelButton.click();
    expect(dialog.isHidden()).toBe(true);
    expect(cancelled).toHaveBeenCalledTimes(1);
    // Cancelling raised the attempt number, so this late refusal no longer matches and returns
    // early. Otherwise it would put an error into the closed dialog.
    commits[0]!.done();
    expect(dialog.errorElement.hidden).toBe(true);

    // The same dialog is used again: start() takes a new record and clears what the last attempt
    // left. The cancel count runs on, so Escape brings it to two.
    open();
    dialog.element.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(dialog.isHidden()).toBe(true);
    expect(cancelled).toHaveBeenCalledTimes(2);
  });
});

describe("the web host's new-task flow", () => {
  it("starts the flow on nav.new.click until it is stopped, and registers the dialog", () => {
    const created = vi.fn();
    events.on("task.create", created);
    const stop = installNewTaskFlow(events);
    events.fire("nav.new.click");
    expect(created).toHaveBeenCalledTimes(1);
    // installNewTaskFlow hands back the function that ends its listening; the count staying at one
    // after another click shows that it did.
    stop();
    events.fire("nav.new.click");
    expect(created).toHaveBeenCalledTimes(1);

    const registry = new ScreenRegistry();
    registerNewTaskScreen(registry);
    expect(registry.getView("NewTask")).toBeInstanceOf(NewTask);
  });
});
