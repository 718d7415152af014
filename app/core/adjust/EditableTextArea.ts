const BLOCK_CLASSES = ["x-input-el", "x-input-text", "x-form-field", "editable-textarea"];
const NBSP = "\u00a0";

const instances = new WeakMap<HTMLTextAreaElement, EditableTextArea>();

/** The enhancement of a field, for code that sets its value or placeholder. */
export function getEditableTextArea(field: HTMLTextAreaElement): EditableTextArea | undefined {
  return instances.get(field);
}

/** The text of an editable block: line breaks and the blocks the engine inserts become line feeds. */
function readText(node: Node): string {
  let text = "";
  node.childNodes.forEach((child, index) => {
    if (child.nodeType === 3) text += (child as Text).data;
    else if (child.nodeName === "BR") text += "\n";
    else if (child.nodeType === 1) {
      const isBlock = child.nodeName === "DIV" || child.nodeName === "P";
      text += (isBlock && index > 0 ? "\n" : "") + readText(child);
    }
  });
  return text;
}

/**
 * A multi-line field shown through an editable block over the hidden native field, for
 * engines whose native multi-line fields misbehave with the on-screen keyboard. The native
 * field keeps the value, so forms and listeners read it as usual.
 */
export class EditableTextArea {
  readonly block: HTMLElement;

  constructor(readonly field: HTMLTextAreaElement) {
    const doc = field.ownerDocument;
    this.block = doc.createElement("div");
    this.block.classList.add(...BLOCK_CLASSES);
    this.block.contentEditable = "true";
    this.block.addEventListener("keyup", this.onKeyUp);
    this.block.addEventListener("keypress", this.onKeyPress);
    this.block.addEventListener("focus", this.onFocus);
    this.block.addEventListener("blur", this.onBlur);
    field.before(this.block);
    field.style.display = "none";
    instances.set(field, this);
    this.setValue(field.value);
  }

  getValue(): string {
    return this.field.value;
  }

  setValue(value: string): void {
    this.field.value = value;
    if (value) this.showLines(value);
    else this.showPlaceholder();
  }

  setPlaceholder(text: string): void {
    this.field.placeholder = text;
    if (!this.field.value) this.showPlaceholder();
  }

  destroy(): void {
    this.block.remove();
    this.field.style.display = "";
    instances.delete(this.field);
  }

  private readonly onKeyUp = (): void => {
    this.syncValue();
  };

  private readonly onKeyPress = (event: Event): void => {
    this.syncValue();
    const key = event as KeyboardEvent;
    this.field.dispatchEvent(
      new KeyboardEvent("keypress", {
        key: key.key,
        code: key.code,
        shiftKey: key.shiftKey,
        ctrlKey: key.ctrlKey,
        altKey: key.altKey,
        metaKey: key.metaKey,
        bubbles: true,
      }),
    );
  };

  private readonly onFocus = (): void => {
    this.block.classList.remove("empty");
    this.showLines(this.field.value, NBSP);
  };

  private readonly onBlur = (): void => {
    if (!this.field.value.trim()) this.showPlaceholder();
    // Focusing and dropping a throw-away input is what makes the keyboard go away.
    const doc = this.field.ownerDocument;
    const temporary = doc.createElement("input");
    temporary.type = "text";
    doc.body.appendChild(temporary);
    temporary.focus();
    temporary.remove();
    this.block.blur();
    this.field.blur();
  };

  private syncValue(): void {
    const text = readText(this.block).replaceAll(NBSP, " ");
    this.field.value = text === " " ? "" : text;
  }

  private showLines(value: string, whenEmpty = ""): void {
    this.block.classList.remove("empty");
    const doc = this.field.ownerDocument;
    const nodes: Node[] = [];
    value.split("\n").forEach((line, index) => {
      if (index > 0) nodes.push(doc.createElement("br"));
      if (line) nodes.push(doc.createTextNode(line));
    });
    if (!value) nodes.push(doc.createTextNode(whenEmpty));
    this.block.replaceChildren(...nodes);
  }

  private showPlaceholder(): void {
    this.block.textContent = this.field.placeholder;
    this.block.classList.add("empty");
  }
}
