import { type Accounts, accounts as sharedAccounts } from "./Accounts";
import { type Contacts, contacts as sharedContacts } from "./Contacts";
import { folders, type Tree } from "./Tree";

export interface NewFolderValues {
  title: string;
  parentFolders: number[];
  inheritedShareds: string[];
  sharedList: string[];
  createFolder: true;
  accountId: number;
}

export interface SharedUsers {
  shared: string[];
  inherited: string[];
  inaccessible: string[];
}

/** Folder operations beside the tree; each reads the application's stores unless given others. */
export const FolderHelper = {
  /** Values of a folder to create below the parent (none for 0 or -1), in the account or the default one. */
  create(
    parentId: unknown,
    accountId?: unknown,
    accounts: Accounts = sharedAccounts,
  ): NewFolderValues {
    const parent = Number(parentId);
    return {
      title: "",
      parentFolders: parent > 0 ? [parent] : [],
      inheritedShareds: [],
      sharedList: [],
      createFolder: true,
      accountId: accountId ? Number(accountId) : accounts.defaultAccountId,
    };
  },

  /** True when the other folder lies anywhere below the folder. */
  isChildren(folderId: unknown, otherId: unknown, tree: Tree = folders): boolean {
    return Number(folderId) !== Number(otherId) && tree.isAncestor(folderId, otherId);
  },

  /** 1 for a folder without parents, else one more than its deepest parent. */
  getMaxLevel(id: unknown, tree: Tree = folders): number {
    const levels = new Map<number, number>();
    const inProgress = new Set<number>();
    const level = (folderId: number): number => {
      const known = levels.get(folderId);
      if (known !== undefined) return known;
      // A parent cycle in bad data adds nothing instead of recursing forever.
      if (inProgress.has(folderId)) return 0;
      inProgress.add(folderId);
      let deepest = 0;
      for (const parent of tree.get(folderId).parents) deepest = Math.max(deepest, level(parent));
      inProgress.delete(folderId);
      levels.set(folderId, deepest + 1);
      return deepest + 1;
    };
    return level(Number(id));
  },

  /** Splits the uids into known shared, known inherited, and shared ones without a known contact. */
  parseSharedUsersList(
    shared: readonly unknown[] | null | undefined,
    inherited: readonly unknown[] | null | undefined,
    contacts: Contacts = sharedContacts,
  ): SharedUsers {
    const known = (uid: unknown) => contacts.getContact(uid) !== undefined;
    const inheritedKnown = (inherited ?? []).filter(known).map(String);
    const inheritedSet = new Set(inheritedKnown);
    const result: SharedUsers = { shared: [], inherited: inheritedKnown, inaccessible: [] };
    for (const uid of shared ?? []) {
      if (!known(uid)) result.inaccessible.push(String(uid));
      else if (!inheritedSet.has(String(uid))) result.shared.push(String(uid));
    }
    return result;
  },
};
