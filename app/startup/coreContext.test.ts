// @vitest-environment happy-dom
import { afterEach, expect, it } from "vitest";
import { CACHED_TREE, createPage, userDataText } from "../../test/support/startupHarness";
import { coreContext } from "../core/context";
import { isExcludedDate } from "../core/date/DateStatics";
import { FilterCollection } from "../core/filter/FilterCollection";
import { user } from "../core/user/user";
import { type HostCommand, setHostChannel } from "../device/bridge";

afterEach(() => {
  setHostChannel(null);
  user.uid = null;
});

it("hands the core the user's calendar, the contacts and the host's task screen", () => {
  const page = createPage({
    userData: userDataText(
      { uid: "u1", excludedWeekDays: [5, 6] },
      {
        contacts: [
          { uid: "u1", firstName: "Ada", lastName: "Lo" },
          { uid: "u2", firstName: "John", lastName: "Smith" },
        ],
      },
    ),
    tree: CACHED_TREE,
  });
  const friday = new Date(2024, 2, 29, 9);
  const sunday = new Date(2024, 2, 31, 9);
  // Alone, the core works Monday to Friday.
  expect([isExcludedDate(friday), isExcludedDate(sunday)]).toEqual([false, true]);
  page.start();
  expect([isExcludedDate(friday), isExcludedDate(sunday)]).toEqual([true, false]);
  // The calendar is read at each use, so a later change of the user's days applies at once.
  page.user.excludedWeekDays = [0];
  expect([isExcludedDate(friday), isExcludedDate(sunday)]).toEqual([false, true]);

  // The filter resolves names only once the signed-in user is known.
  user.uid = "u1";
  expect(new FilterCollection("to=smith").getData()).toEqual({ assigned: ["u2"] });

  const sent: HostCommand[] = [];
  setHostChannel({ send: (command) => sent.push(command) });
  coreContext().openTask(42);
  expect(sent).toEqual([{ command: "TimelineAction#openTask", id: "42" }]);
  page.router.stop();
});
