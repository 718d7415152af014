import { getUid } from "../core/user/utils";
import { type Router, router } from "../platform/Router";

export interface Nav {
  /** Makes the address the page fragment and dispatches it, also when it is the current one. */
  to(address: string): boolean;
}

/** Only the first "to=me" names the signed-in user; a later one is left as written. */
export function replaceToMe(address: string, uid: string | null): string {
  return address.replace("to=me", () => `to=${uid ?? ""}`);
}

export function createNav(options: { router: Router; getUid: () => string | null }): Nav {
  return {
    to(address: string): boolean {
      const target = address.includes("to=me") ? replaceToMe(address, options.getUid()) : address;
      return options.router.redirectTo(target);
    },
  };
}

/** Navigation over the application's route table, for the signed-in user. */
export const nav: Nav = createNav({ router, getUid: () => getUid() });
