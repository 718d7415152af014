/** The colours and type of the web host's own notices, apart from the chart's. */
export const HOST_NOTICE_LOOK = {
  background: "#fff4ce",
  color: "#3b2f00",
  font: "14px sans-serif",
} as const;

/** The line that sets a host notice off from the page, on the sides that face it. */
export const HOST_NOTICE_EDGE = "1px solid #e0c200";
