import { Observable } from "./platform/Observable";

/**
 * The application-wide event carrier ("task.commitChanges", "context.changed", "onlinechange", ...).
 * The application object fires and listens through it, so modules can subscribe before it exists.
 */
export const appEvents = new Observable();
