/**
 * HTML clean-up of task descriptions: tag stripping, link highlighting and the purifier that
 * turns server HTML into markup safe to insert into the page.
 *
 * Every operation walks the text once with `splitTags` instead of running tag patterns over
 * the whole text, so long or hostile input (thousands of "<" without ">") stays linear, and
 * a ">" inside a quoted attribute value never ends a tag.
 */
import { type Piece, quotedAttribute, splitTags } from "./tags";
import { cleanBreaks, escapeTags } from "./textOps";

export function fragmentTags(html: string): string[] {
  return splitTags(html).map((piece) => piece.text);
}

const LINE_BREAK_TAG = /^<br\s*\/?>$/i;
// A closed tag's only unquoted ">" is its last character, so the name decides.
const BLOCK_TAG =
  /^<\/?(?:dt|hr|li|option|title|blockquote|code|div|h\d|map|menu|noframes|noscript|object|p|script|style|td|th|xmp)\b.*>$/is;
const INLINE_TAG = /^<\/?(?:button|dd|iframe|input|sub|sup|textarea)\b.*>$/is;
const IMAGE_TAG = /^<img\b/i;

export type TagReplacer = (tag: string) => string;

/** An image leaves a blank so the words around it stay apart; any other tag leaves nothing. */
export function defaultTagReplacer(tag: string): string {
  return IMAGE_TAG.test(tag) ? " " : "";
}

function convert(pieces: Piece[], tagText: TagReplacer, plainText: (text: string) => string) {
  let result = "";
  for (const piece of pieces) result += piece.tag ? tagText(piece.text) : plainText(piece.text);
  return result;
}

const same = (text: string) => text;

/** The HTML without tags; line breaks and the block and inline tags leave nothing. */
export function stripTags(html: string, replacer: TagReplacer = defaultTagReplacer): string {
  return convert(
    splitTags(html),
    (tag) =>
      LINE_BREAK_TAG.test(tag) || BLOCK_TAG.test(tag) || INLINE_TAG.test(tag) ? "" : replacer(tag),
    same,
  );
}

function stripHtmlWith(html: string, replacer: TagReplacer, plainText: (text: string) => string) {
  const flat = html.replace(/[\n\r]+/g, " ").replace(/&nbsp;/g, " ");
  return convert(
    splitTags(flat),
    (tag) => {
      if (LINE_BREAK_TAG.test(tag)) return "\n";
      if (BLOCK_TAG.test(tag)) return "\n\n";
      if (INLINE_TAG.test(tag)) return " ";
      return replacer(tag);
    },
    plainText,
  );
}

/** Plain text of HTML: the source's own line ends are blanks, breaks and blocks become line feeds. */
export function stripHtml(html: string, replacer: TagReplacer = defaultTagReplacer): string {
  return stripHtmlWith(html, replacer, same);
}

/** Schemes whose links run code in the page or read the device's files. */
const UNSAFE_SCHEME = /^(?:javascript|vbscript|data|file)/i;
const SCHEME = /^[a-z]+\d*:/i;

export function isSafeLinkAddress(address: string): boolean {
  return SCHEME.test(address) && !UNSAFE_SCHEME.test(address);
}

function attributeValue(text: string): string {
  return text.replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

const ADDRESS = /(?<![a-z])[a-z]+\d*:\/\/\S+/gi;
const TRAILING_PUNCTUATION = "\n\r\t$+!*'(),;\".-][?";

function linkFor(address: string): string {
  let end = address.length;
  while (end > 0 && TRAILING_PUNCTUATION.includes(address[end - 1]!)) end--;
  const punctuation = address.slice(end);
  const href = address.slice(0, end);
  if (!isSafeLinkAddress(href)) return address;
  let label = href.replace(/^https?:\/\//i, "");
  if (label.length >= 24) label = `${label.slice(0, 8)}...${label.slice(-8)}`;
  return `<a target="_blank" href="${attributeValue(href)}">${escapeTags(label)}</a>${punctuation}`;
}

const OPENING_LINK = /^<a(?=[\s/>])/i;
const CLOSING_LINK = /^<\/a\s*>$/i;

/** Web addresses outside tags and outside existing links become links opening a new window. */
export function highlightLinks(text: string): string {
  const flat = text.replace(/\r/g, " ").replace(/&nbsp;/g, " ");
  let inLink = false;
  let result = "";
  for (const piece of splitTags(flat)) {
    if (piece.tag) {
      if (OPENING_LINK.test(piece.text)) inLink = true;
      else if (CLOSING_LINK.test(piece.text)) inLink = false;
      result += piece.text;
    } else {
      result += inLink ? piece.text : piece.text.replace(ADDRESS, linkFor);
    }
  }
  return result;
}

function imageName(tag: string): string {
  const source = quotedAttribute(tag, "src");
  if (source) {
    const name = source.slice(source.lastIndexOf("/") + 1).split("?")[0]!;
    if (name) return name;
  }
  return quotedAttribute(tag, "alt") || "*";
}

/**
 * Keeps links (rebuilt with nothing but a checked address) and names images; every other tag
 * is dropped. A link tag without a quoted address loses its attributes, since any of them
 * may carry an event handler or an unquoted script address.
 */
function purifyTag(tag: string): string {
  if (CLOSING_LINK.test(tag)) return "</a>";
  if (OPENING_LINK.test(tag) && tag.endsWith(">")) {
    const href = quotedAttribute(tag, "href");
    if (href === null) return "<a>";
    if (!isSafeLinkAddress(href)) return "";
    return `<a target="_blank" href="${attributeValue(href)}">`;
  }
  if (IMAGE_TAG.test(tag)) return escapeTags(`[${imageName(tag)}]`);
  return "";
}

/**
 * Server HTML made safe to show: plain text with line breaks, live links and image names.
 * A "<" or ">" left in the text is encoded, since removed tags may otherwise leave pieces
 * that join into a new tag ("<<b>script>").
 */
export function purifyHtml(html: string): string {
  return nl2br(stripHtmlWith(highlightLinks(html), purifyTag, escapeTags));
}

export function nl2br(text: string): string {
  return cleanBreaks(text).replace(/\n/g, "<br/>");
}

const HTML_ENTITIES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export function htmlEncode(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ENTITIES[character]!);
}
