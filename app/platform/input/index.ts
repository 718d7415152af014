export { GestureEvent, type GestureEventInit, type TouchPoint } from "./GestureEvent";
export { GestureInput, type GestureInputOptions } from "./GestureInput";
export { KeyInput } from "./KeyInput";
export { type Orientation, ViewportInput } from "./ViewportInput";
