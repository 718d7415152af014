import type { PeopleLookup } from "../../app/core/context";

export interface TestPerson {
  uid: string;
  fullName: string;
  email?: string;
  avatar?: string;
}

/**
 * A fixed list of people found the way the contacts store finds them: by e-mail address or uid
 * first, else by a part of the full name, ignoring case.
 */
export function peopleOf(list: readonly TestPerson[]): PeopleLookup {
  const byUid = new Map(list.map((person) => [person.uid, person]));
  return {
    getCount: () => list.length,
    getContact: (uid) => (uid == null ? undefined : byUid.get(String(uid))),
    searchUsers(text) {
      const query = text.toLowerCase();
      const exact = list.filter((person) => person.email === query || person.uid === text);
      if (exact.length > 0 || query.includes("@")) return exact;
      return list.filter((person) => person.fullName.toLowerCase().includes(query));
    },
    getAvatarUrl: (uid) => byUid.get(uid)?.avatar ?? "",
  };
}
