// @vitest-environment happy-dom
import { expect, it } from "vitest";
import { LocalStorageHelper } from "./LocalStorageHelper";

it("without a storage of its own the helper keeps its values in the page's local storage", () => {
  const helper = new LocalStorageHelper();
  helper.setPreferences({ sort: "title" });
  expect(window.localStorage.getItem("preferences")).toBe('{"sort":"title"}');
  // Written straight to the page's storage, the value is found by a second helper, so helpers
  // share their values through the page.
  window.localStorage.setItem("get_tree", "cached");
  expect(new LocalStorageHelper().getTree()).toBe("cached");
});
