/** The colours of a task bar in one drawing state. */
export interface StateColors {
  fillStyle: string;
  /** The fill at half opacity, for the dragged task's own bar while its ghost moves. */
  transparentFill: string;
  /** The fill without its opacity, for outlines drawn at an opacity of their own. */
  opaqueFill: string;
  strokeStyle: string;
  textColor: string;
}

export type TaskState = "active" | "completed" | "deferred" | "cancelled" | "overdue" | "saving";

function colors(rgb: string, alpha: number, strokeStyle: string, textColor: string): StateColors {
  return {
    fillStyle: `rgba(${rgb}, ${alpha})`,
    transparentFill: `rgba(${rgb}, 0.5)`,
    opaqueFill: `rgb(${rgb})`,
    strokeStyle,
    textColor,
  };
}

export const STATE_COLORS: Readonly<Record<TaskState, StateColors>> = {
  active: colors("155, 186, 233", 1, "#6C8BC2", "#4170C1"),
  completed: colors("177, 220, 141", 1, "#89B465", "#73B23C"),
  deferred: colors("210, 182, 255", 1, "#8F57EC", "#7535EA"),
  cancelled: colors("219, 219, 219", 1, "#A3A3A3", "#707070"),
  overdue: colors("232, 158, 155", 1, "#C2716D", "#C14A41"),
  saving: colors("200, 200, 200", 0.7, "rgba(200, 200, 200, 1)", "rgba(120, 120, 120, 1)"),
};

/** Record states 0..3 by name. */
export const STATE_NAMES: readonly TaskState[] = ["active", "completed", "deferred", "cancelled"];
