import { View, type ViewOptions } from "./View";

/** The full-screen container that every screen, the notification and the dialogs live in. */
export class Viewport extends View {
  constructor(options?: ViewOptions) {
    super({ fullscreen: true, cls: "k-viewport", renderTo: document.body, ...options });
  }
}
