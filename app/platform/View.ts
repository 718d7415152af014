import { LoadingMask } from "./LoadingMask";
import { Observable } from "./Observable";

export interface ViewOptions {
  /** An existing element to manage instead of a new block element. */
  element?: HTMLElement;
  /** Style classes, separated by spaces. */
  cls?: string;
  /** Inline styles applied at construction. */
  style?: Partial<CSSStyleDeclaration>;
  /** Covers the whole of its container. */
  fullscreen?: boolean;
  hidden?: boolean;
  /** Where the element goes at construction. */
  renderTo?: HTMLElement | View;
}

/**
 * A screen or panel backed by one element with an inner element for its content.
 * Events: "show", "hide", "painted" (visible and in the page, so sizes can be read),
 * "resize" (width, height), "destroy".
 *
 * The options record is copied onto the view first. Class fields of a subclass are defined
 * after this constructor returns, even those without an initial value, and would wipe what was
 * copied: a subclass marks its option fields with `declare`, or copies the options again.
 */
export class View extends Observable {
  element!: HTMLElement;
  innerElement!: HTMLElement;
  cls?: string;
  style?: Partial<CSSStyleDeclaration>;
  fullscreen?: boolean;
  hidden?: boolean;
  renderTo?: HTMLElement | View;
  isDestroyed = false;
  private loadingMask: LoadingMask | null = null;

  constructor(options?: ViewOptions) {
    super();
    this.configure(options);
    const element = options?.element ?? document.createElement("div");
    this.element = element;
    this.innerElement = document.createElement("div");
    this.innerElement.className = "k-view-inner";
    Object.assign(this.innerElement.style, { position: "relative", width: "100%", height: "100%" });
    element.appendChild(this.innerElement);
    element.classList.add("k-view");
    if (this.cls) element.classList.add(...this.cls.split(/\s+/).filter(Boolean));
    if (this.fullscreen) {
      Object.assign(element.style, { position: "absolute", inset: "0", overflow: "hidden" });
    }
    if (this.style) Object.assign(element.style, this.style);
    if (this.hidden) element.style.display = "none";
    this.hidden = this.hidden === true;
    if (this.renderTo) this.appendTo(this.renderTo);
  }

  /** Puts the view into a container element or another view's inner element. */
  appendTo(container: HTMLElement | View): void {
    const parent = container instanceof View ? container.innerElement : container;
    parent.appendChild(this.element);
    this.firePaintedWhenVisible();
  }

  /** Adds a child view or element to the content. */
  add(item: View | HTMLElement): void {
    if (item instanceof View) item.appendTo(this);
    else this.innerElement.appendChild(item);
  }

  show(): void {
    if (this.isDestroyed || !this.hidden) return;
    this.hidden = false;
    this.element.style.display = "";
    this.fire("show", this);
    this.firePaintedWhenVisible();
  }

  hide(): void {
    if (this.isDestroyed || this.hidden) return;
    this.hidden = true;
    this.element.style.display = "none";
    this.fire("hide", this);
  }

  isHidden(): boolean {
    return this.hidden === true;
  }

  setSize(width: number | null, height: number | null): void {
    if (width != null) this.element.style.width = `${width}px`;
    if (height != null) this.element.style.height = `${height}px`;
    const size = this.getSize();
    this.fire("resize", size.width, size.height);
  }

  getSize(): { width: number; height: number } {
    return { width: this.element.offsetWidth, height: this.element.offsetHeight };
  }

  /** Covers the view with a loading layer showing the text. */
  mask(text?: string): void {
    this.loadingMask ??= new LoadingMask(this.element);
    this.loadingMask.show(text);
  }

  unmask(): void {
    this.loadingMask?.hide();
  }

  isMasked(): boolean {
    return this.loadingMask?.isShown() === true;
  }

  /** Subclasses release what they own here; it runs before the element leaves the page. */
  protected onDestroy(): void {}

  destroy(): void {
    if (this.isDestroyed) return;
    this.onDestroy();
    this.isDestroyed = true;
    this.fire("destroy", this);
    this.unmask();
    this.element.remove();
    this.clearListeners();
  }

  private firePaintedWhenVisible(): void {
    if (!this.hidden && this.element.isConnected) this.fire("painted", this);
  }
}
