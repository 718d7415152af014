/** Milliseconds since 1970, also on engines whose `Date` lacks the `now` operation. */
export const currentTime: () => number =
  typeof Date.now === "function"
    ? () => Date.now()
    : // biome-ignore lint/complexity/useDateNow: this branch is for engines without Date.now
      () => new Date().getTime();
