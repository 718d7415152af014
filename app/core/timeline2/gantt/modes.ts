/** The two layouts of the chart: one row per line with a left panel, or dense rows without. */
export interface ModeGeometry {
  showLeftPanel: boolean;
  leftPanelWidth: number;
  rowHeight: number;
  /** Content y of row 0. */
  topOffset: number;
  /** Room below the last row. */
  bottomOffset: number;
}

export const SINGLE_MODE: Readonly<ModeGeometry> = {
  showLeftPanel: true,
  leftPanelWidth: 20,
  rowHeight: 32,
  topOffset: 5,
  bottomOffset: 22,
};

export const MULTI_MODE: Readonly<ModeGeometry> = {
  showLeftPanel: false,
  leftPanelWidth: 0,
  rowHeight: 21,
  topOffset: 0,
  bottomOffset: 31,
};

export function modeGeometry(single: boolean): Readonly<ModeGeometry> {
  return single ? SINGLE_MODE : MULTI_MODE;
}
