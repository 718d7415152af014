/**
 * The text members of the format utilities: descriptions, titles, search queries, sizes and
 * folder lists. `Format.ts` joins them with the date members.
 */
import { UserMessageError } from "../date/UserMessageError";
import { env } from "../env";
import { I18n } from "../i18n/I18n";
import {
  fragmentTags,
  highlightLinks,
  htmlEncode,
  nl2br,
  purifyHtml,
  stripHtml,
  stripTags,
} from "./html";

/** Finds the folder-tree entry of an id, or nothing when the tree does not hold it. */
export type FolderLookup = (id: number) => { title?: unknown } | null | undefined;

let folderLookup: FolderLookup = () => undefined;

/** The application points `folderList` at the folder tree once the tree is built. */
export function setFolderLookup(lookup: FolderLookup | null): void {
  folderLookup = lookup ?? (() => undefined);
}

function isBlank(text: string): boolean {
  return text.trim() === "";
}

function isBlankDescription(description: unknown): boolean {
  if (description == null || description === "") return true;
  const text = String(description);
  if (isBlank(text)) return true;
  return isBlank(
    text.replace("&nbsp;", "").replace("<br/>", "").replace("<br />", "").replace("/n", ""),
  );
}

function searchQuery(query: string): string[] {
  const text = query.replace(/"/g, "'").replace(/\s+/g, " ");
  if (!text.includes("'")) return text.split(" ");
  const terms: string[] = [];
  text.split("'").forEach((stretch, index) => {
    // Odd stretches lie between an opening and a closing quote.
    if (index % 2 === 1) terms.push(stretch);
    else for (const word of stretch.split(" ")) if (word) terms.push(word);
  });
  return terms;
}

const SEARCH_TAG = /(?<!\w)\w+: ?\w+ ?/g;
const KEYWORD_TERM = /(?:#|to:|status:|by:) ?\S+/gi;

export const textFormat = {
  formatDescription(description: unknown): string {
    return isBlankDescription(description) ? textFormat.templateMessage : String(description);
  },

  /** Looked up on every read: the catalogue loads after this module. */
  get templateMessage(): string {
    return `<p style='text-align:center;color:gray;'><i>${I18n(
      "core.format",
      "Double click to start editing description",
    )}</i></p>`;
  },

  isBlankDescription,

  htmlEncodeAndChain(text: unknown): string {
    return typeof text === "string" ? htmlEncode(text) : "";
  },

  /** Long words of HTML are left whole: breaking them could split a tag or an entity. */
  chain(html: string): string {
    return html;
  },

  fragmentTags,
  nl2br,
  stripTags,
  stripHtml,
  purifyHtml,
  highlightLinks,

  /** The title to save, or a raised catalogue message the caller shows. */
  taskTitle(title: string, isFolder?: boolean): string {
    const trimmed = String(title ?? "").replace(/^\s+/, "");
    if (trimmed === "") {
      throw new UserMessageError(
        `<nobr>${I18n("core.format", "Please enter non-empty title")}</nobr>`,
      );
    }
    if (isFolder && /[/\\,;]/.test(trimmed)) {
      throw new UserMessageError(
        I18n("core.format", "THE_FOLDER_TITLE_CANNOT_CONTAIN_THIS_SYMBOLS"),
      );
    }
    return trimmed;
  },

  searchQuery,

  removeSearchTags(text: string): string {
    return text.replace(SEARCH_TAG, "").trim();
  },

  extractKeywords(text: string): { keywords: string[] | null; query: string } {
    const keywords = text.match(KEYWORD_TERM);
    const query = text.replace(KEYWORD_TERM, "").trim().replace(/\s+/g, " ");
    return { keywords, query };
  },

  /** A given separator also glues "b" to the number, as in "512b". */
  fileSize(bytes: number, separator?: string): string {
    if (bytes < 1024) return separator === undefined ? `${bytes} b` : `${bytes}b`;
    const gap = separator ?? " ";
    if (bytes < 1048576) return `${Math.round((bytes * 10) / 1024) / 10}${gap}KB`;
    return `${Math.round((bytes * 10) / 1048576) / 10}${gap}MB`;
  },

  /** Titles of the folders other than the one shown, skipping folders the tree lacks. */
  folderList(ids: readonly unknown[] | null | undefined, asList?: boolean): string[] | string {
    const titles: string[] = [];
    for (const id of ids ?? []) {
      const folderId = Number(id);
      if (folderId === env.FOLDER) continue;
      const folder = folderLookup(folderId);
      if (folder) titles.push(htmlEncode(String(folder.title ?? "")));
    }
    return asList ? titles : titles.join(", ");
  },
};

export type TextFormat = typeof textFormat;
