import type { ScriptLoader } from "./deps";

/** Id of the page's script slot that receives the catalogue file. */
export const LOCALE_SLOT_ID = "locale";

/**
 * Loads catalogue files through the page's "locale" slot. The page's empty slot is pointed at
 * the first file; a script element runs only once, so a later file gets a fresh slot in the
 * same place.
 */
export function createScriptLoader(doc: Document): ScriptLoader {
  return (src, done) => {
    const slot = doc.getElementById(LOCALE_SLOT_ID);
    const script =
      slot && slot.tagName === "SCRIPT" && !slot.hasAttribute("src")
        ? (slot as HTMLScriptElement)
        : freshSlot(doc, slot);
    let settled = false;
    const settle = (loaded: boolean) => {
      if (settled) return;
      settled = true;
      script.onload = null;
      script.onerror = null;
      done(loaded);
    };
    // Set before the address: a page may report a refused file at once.
    script.onload = () => settle(true);
    script.onerror = () => settle(false);
    script.src = src;
  };
}

function freshSlot(doc: Document, old: Element | null): HTMLScriptElement {
  const script = doc.createElement("script");
  if (old) old.replaceWith(script);
  else doc.head.appendChild(script);
  script.id = LOCALE_SLOT_ID;
  return script;
}
