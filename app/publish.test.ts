/*
 * Publishes the globals onto a bare object in place of the real window, then uses them as a host
 * would. The steps run in order on module state that publish shares with the page: the catalogue,
 * the environment and the user. Each change must show through what was published earlier.
 */
import { expect, it } from "vitest";
import { type Env, env, type updateEnv } from "./core/env";
import { type I18n, setCatalogue, type withParams } from "./core/i18n/I18n";
import { user } from "./core/user/user";
import { publish } from "./publish";

it("publishes the lookups, the environment and a live first week day", () => {
  type Published = {
    Kelvo: { app: string; I18n: typeof I18n; withParams: typeof withParams; env: Env } & {
      updateEnv: typeof updateEnv;
    };
    k2: {
      user: unknown;
      stateValues: unknown;
      share: { avatarPath: string };
      firstWeekDay: number;
    };
  };
  // Kelvo exists already and k2 does not, which covers both merging into a namespace and creating
  // one.
  const win = { Kelvo: { app: "kept" } } as unknown as Window & Published;
  publish(win);
  const { Kelvo, k2 } = win;

  expect(Kelvo.app).toBe("kept");
  setCatalogue({ timeline: { Delete: "Löschen" } });
  expect(Kelvo.I18n("timeline", "Delete")).toBe("Löschen");
  // Only the first {0} is replaced; the second stays as text.
  expect(Kelvo.withParams("x", "{0}/{0}", [1])).toBe("1/{0}");
  Kelvo.updateEnv({ FOLDER: 7 }, true);
  // Identity matters here: updateEnv has to change the published object itself, or holders of
  // Kelvo.env would keep old values.
  expect(Kelvo.env).toBe(env);
  expect(env.FOLDER).toBe(7);

  expect(k2.user).toBe(user);
  expect(k2.stateValues).toEqual({ ACTIVE: 0, COMPLETED: 1, DEFERRED: 2, CANCELLED: 3 });
  expect(k2.share.avatarPath).toBe("/avatars/");
  expect(k2.firstWeekDay).toBe(0);
  const core = k2 as unknown as Record<string, Record<string, Record<string, unknown>>>;
  expect(typeof core.Date.calcFinishedDate).toBe("function");
  expect(typeof core.String.cleanBreaks).toBe("function");
  expect(typeof core.RegExp.escape).toBe("function");
  expect(typeof core.canvas.utils.round).toBe("function");
  expect(typeof core.timeline2.widget.Gantt).toBe("function");
  user.setData({ firstDayOfWeek: 2 });
  // The same k2 object read 0 before setData and reads 1 now, because firstWeekDay is a getter; a
  // value copied at publish time would have stayed 0.
  expect(k2.firstWeekDay).toBe(1);
});
