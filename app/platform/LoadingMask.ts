/**
 * A translucent layer over an element that blocks input while something loads, with an
 * optional line of text under a spinner. The text is plain text, never markup.
 */
export class LoadingMask {
  readonly element: HTMLElement;
  private readonly textElement: HTMLElement;
  private shown = false;

  constructor(private readonly target: HTMLElement) {
    const doc = target.ownerDocument;
    this.element = doc.createElement("div");
    this.element.className = "k-mask";
    Object.assign(this.element.style, {
      position: "absolute",
      inset: "0",
      zIndex: "1000",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      background: "rgba(255, 255, 255, 0.6)",
    });
    const spinner = doc.createElement("div");
    spinner.className = "k-mask-spinner";
    this.textElement = doc.createElement("div");
    this.textElement.className = "k-mask-text";
    this.element.append(spinner, this.textElement);
  }

  show(text?: string): void {
    this.textElement.textContent = text ?? "";
    this.textElement.hidden = !text;
    if (this.shown) return;
    // The layer is placed against the target, so a static target becomes the positioning box.
    const view = this.target.ownerDocument.defaultView;
    if (view && (view.getComputedStyle(this.target).position || "static") === "static") {
      this.target.style.position = "relative";
    }
    this.target.appendChild(this.element);
    this.shown = true;
  }

  /** Several loads may finish one after the other; hiding an absent mask does nothing. */
  hide(): void {
    if (!this.shown) return;
    this.element.remove();
    this.shown = false;
  }

  isShown(): boolean {
    return this.shown;
  }
}
