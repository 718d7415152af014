export { GestureEvent, type GestureEventInit, type TouchPoint } from "./GestureEvent";
export { GestureInput, type GestureInputOptions } from "./GestureInput";
export { pulse } from "./haptics";
export { KeyInput } from "./KeyInput";
export { type Orientation, ViewportInput } from "./ViewportInput";
