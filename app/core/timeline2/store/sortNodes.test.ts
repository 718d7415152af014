/*
 * Checks the order `sortNodes` gives one level of the tree and the sign `compareNodeDates` gives a
 * pair of nodes. The hand-written cases go through `level`, which turns letters and links into
 * nodes, and `order`, which turns the sorted nodes back into letters, so input and expected order
 * are both short strings. The generated cases have no expected order written down: they run two
 * routes through the sort on the same data and require equal answers. Their data comes from fixed
 * seeds, so a failing case can be repeated.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../../test/support/seededRandom";
import { TimelineTask } from "../../../model/TimelineTask";
import { compareNodeDates, sortNodes } from "./sortNodes";

type Link = [string, string];

/** Tasks named by letters; each link "from → to" is held by both of its ends. */
function level(names: string, links: Link[] = [], folders = ""): TimelineTask[] {
  // Both ends need the link because the sort reads only a node's own dependencies: the later end
  // finds its predecessor there, and the first end learns that it has a successor and must open a
  // chain. An end that is not among the names, such as Z, simply gets no node.
  const nodes = names.split("").map((name) => {
    const dependencies = links
      .filter(([from, to]) => from === name || to === name)
      .map(([from, to]) => ({ id: `${from}${to}`, fromTaskId: from, toTaskId: to }));
    return new TimelineTask({ id: name, task: true, dependencies });
  });
  // These folders share one start and have no finish, so the comparator falls through to their
  // titles.
  for (const name of folders.split("").filter(Boolean)) {
    nodes.push(
      new TimelineTask({ id: name, task: false, title: name, startDate: "2016-03-01 09:00:00" }),
    );
  }
  return nodes;
}

const order = (nodes: TimelineTask[]) => nodes.map((node) => node.get("id")).join("");

describe("sortNodes", () => {
  it.each<[string, string, Link[], string]>([
    [
      "a predecessor later in the order starts its own chain",
      "ABC",
      [
        ["C", "A"],
        ["A", "B"],
      ],
      "ABC",
    ],
    ["a chain comes before an independent task", "XAB", [["A", "B"]], "ABX"],
    [
      "a task depending on two chains joins them",
      "AXQBYT",
      [
        ["A", "B"],
        ["X", "Y"],
        ["B", "T"],
        ["Y", "T"],
      ],
      "ABXYTQ",
    ],
    [
      "two predecessors of one chain join nothing",
      "QABT",
      [
        ["A", "B"],
        ["A", "T"],
        ["B", "T"],
      ],
      "ABTQ",
    ],
    [
      "joined chains keep the first chain's place",
      "XAQYB",
      [
        ["X", "Y"],
        ["A", "B"],
        ["Y", "B"],
      ],
      "XYABQ",
    ],
    [
      "dependencies to nodes of another level do not count",
      "ABC",
      [
        ["Z", "A"],
        ["B", "Z"],
      ],
      "ABC",
    ],
    [
      "a task after a join still finds the joined chain",
      "ACBDQEG",
      [
        ["A", "B"],
        ["C", "D"],
        ["B", "E"],
        ["D", "E"],
        ["C", "G"],
      ],
      "ABCDEGQ",
    ],
  ])("%s", (_label, names, links, expected) => {
    // In the two-chain case AXQBYT, A opens chain 0 and X chain 1, B and Y follow them, and T,
    // having a predecessor in each, has chain 1 appended to chain 0. That gives ABXYT, and the
    // unlinked Q comes after the chains.
    expect(order(sortNodes(level(names, links), compareNodeDates))).toBe(expected);
  });

  it("takes no dependency on a task for a link to the folder that shares its id", () => {
    // The task F lies elsewhere; the folder F of this level is not the other end of F → B.
    const nodes = level("AB", [["F", "B"]], "F");
    // If the folder were taken for the predecessor, B would open a chain and move ahead of A,
    // giving BAF.
    expect(order(sortNodes(nodes, compareNodeDates))).toBe("ABF");
  });

  it("puts folders last, sorted by the comparator, and never sorts tasks", () => {
    const nodes = level("BA", [], "ZY");
    expect(order(sortNodes(nodes, compareNodeDates))).toBe("BAYZ");
  });

  it("chains a task with the id NaN as any other, on a small level as on a large", () => {
    // NaN is not equal to itself; the task of that id is still the link's end.
    const link = { id: "n2", fromTaskId: "NaN", toTaskId: 2 };
    const made = (extra: number) => {
      const nodes = [
        new TimelineTask({ id: 2, task: true, dependencies: [link] }),
        new TimelineTask({ id: 7, task: true }),
        new TimelineTask({ id: "NaN", task: true, dependencies: [link] }),
      ];
      // Thirty more tasks make 33, above the limit of 24 up to which ids are looked up by
      // scanning, so this level uses the index. Their ids start at 100 to stay clear of the three
      // tasks under test.
      for (let i = 0; i < extra; i++) nodes.push(new TimelineTask({ id: 100 + i, task: true }));
      return nodes;
    };
    const firstThree = (extra: number) =>
      sortNodes(made(extra), compareNodeDates)
        .slice(0, 3)
        .map((node) => node.get("id"));
    expect(firstThree(0)).toEqual(firstThree(30));
    // Task 2 opens a chain because its predecessor is on the level, and the NaN task opens the
    // next one as a task with a successor. If NaN did not match itself, neither would be chained
    // and the order would stay 2, 7, NaN.
    expect(firstThree(0)).toEqual([2, "NaN", 7]);
  });

  it("joins in chain order when the later chain is named first", () => {
    // T depends on Y (second chain) before B (first chain): Y's chain is appended to A's.
    const nodes = level("AXQBYT", [
      ["A", "B"],
      ["X", "Y"],
      ["Y", "T"],
      ["B", "T"],
    ]);
    // T lists its predecessors' chains as 1, then 0. Without sorting them before the join, the
    // result would be XYABTQ.
    expect(order(sortNodes(nodes, compareNodeDates))).toBe("ABXYTQ");
  });
});

describe("sortNodes on generated levels", () => {
  /**
   * A level of tasks linked at random (ids from a small range, as numbers or texts, so some
   * tasks share an id and some links point off the level), with `folders` folders after them.
   */
  function randomLevel(seed: number, tasks: number, folders: number): TimelineTask[] {
    const random = seededRandom(seed);
    // The range is about 1.3 times the task count: narrow enough for repeated ids, wide enough for
    // ids that no task has.
    const id = () => 1 + Math.floor(random() * tasks * 1.3);
    const nodes: TimelineTask[] = [];
    for (let i = 0; i < tasks; i++) {
      const own = id();
      const dependencies = [];
      for (let d = Math.floor(random() * 3); d > 0; d--) {
        const other = id();
        dependencies.push(
          random() < 0.5
            ? { id: `${other}-${own}`, fromTaskId: other, toTaskId: own }
            : { id: `${own}-${other}`, fromTaskId: String(own), toTaskId: other },
        );
      }
      nodes.push(
        new TimelineTask({ id: random() < 0.2 ? String(own) : own, task: true, dependencies }),
      );
    }
    // Folders are drawn after all the tasks, so one seed yields the same tasks whatever the folder
    // count. Their ids come from the same range and may equal a task's.
    for (let i = 0; i < folders; i++) {
      nodes.push(new TimelineTask({ id: id(), task: false, title: `F${i}` }));
    }
    return nodes;
  }

  it("orders the tasks of a small level as of the same tasks on a level grown past it", () => {
    // A few nodes are looked through, many are filed by id: both must give one order.
    for (let seed = 1; seed <= 300; seed++) {
      // This gives 2 to 19 tasks, within the scanning limit of 24; the 40 folders added below push
      // every grown level past it.
      const tasks = 2 + (seed % 18);
      const small = sortNodes(randomLevel(seed, tasks, 0), compareNodeDates);
      const grown = sortNodes(randomLevel(seed, tasks, 40), compareNodeDates);
      const tasksOf = (nodes: TimelineTask[]) =>
        nodes.filter((node) => node.get("task")).map((node) => node.get("id"));
      expect(tasksOf(grown), `seed ${seed}`).toEqual(tasksOf(small));
    }
  });

  it("orders folders by their dates as the comparator itself does, ties included", () => {
    const random = seededRandom(42);
    // Only three days are possible, so 400 folders are bound to tie on dates and reach the title
    // comparison.
    const day = () => `2016-03-0${1 + Math.floor(random() * 3)} 09:00:00`;
    const titles = ["a", "A", "b", "B", ""];
    const folders: TimelineTask[] = [];
    for (let i = 0; i < 400; i++) {
      folders.push(
        new TimelineTask({
          id: i,
          task: false,
          title: titles[Math.floor(random() * titles.length)],
          startDate: random() < 0.7 ? day() : null,
          finishDate: random() < 0.7 ? day().replace("09", "17") : null,
        }),
      );
    }
    // The wrapping arrow matters: `sortNodes` recognises `compareNodeDates` by identity and then
    // sorts by keys read beforehand. A different function object makes it call the comparator for
    // each pair instead.
    const byCall = sortNodes(folders, (a, b) => compareNodeDates(a, b));
    expect(sortNodes(folders, compareNodeDates)).toEqual(byCall);
    // Guards against both routes agreeing merely because neither moved anything.
    expect(byCall).not.toEqual(folders);
  });
});

describe("compareNodeDates", () => {
  const folder = (title: string, start?: string, finish?: string, task = false) =>
    new TimelineTask({ id: title, title, task, startDate: start, finishDate: finish });

  it.each([
    ["a folder without dates comes first", folder("a"), folder("b", "2016-03-01 09:00:00"), -1],
    ["a dated folder after an undated one", folder("b", "2016-03-01 09:00:00"), folder("a"), 1],
    [
      "the finish stands in for a missing start",
      folder("a", undefined, "2016-03-01 17:00:00"),
      folder("b", "2016-03-02 09:00:00"),
      -1,
    ],
    [
      "earlier start first",
      folder("z", "2016-03-01 09:00:00"),
      folder("a", "2016-03-02 09:00:00"),
      -1,
    ],
    [
      "same start: earlier finish first",
      folder("z", "2016-03-01 09:00:00", "2016-03-02 17:00:00"),
      folder("a", "2016-03-01 09:00:00", "2016-03-05 17:00:00"),
      -1,
    ],
    [
      "same dates: title without regard to case",
      folder("beta", "2016-03-01 09:00:00"),
      folder("Alpha", "2016-03-01 09:00:00"),
      1,
    ],
    [
      "same key and title: a task without start first",
      folder("t", undefined, "2016-03-01 09:00:00", true),
      folder("t", "2016-03-01 09:00:00", "2016-03-01 09:00:00", true),
      -1,
    ],
    [
      "same dates and title: equal",
      folder("a", "2016-03-01 09:00:00"),
      folder("A", "2016-03-01 09:00:00"),
      0,
    ],
  ])("%s", (_label, a, b, sign) => {
    // Only the sign is fixed: starts one day apart give a difference of 86,400,000 milliseconds,
    // while a title decides with 1 or -1.
    expect(Math.sign(compareNodeDates(a, b))).toBe(sign);
  });
});
