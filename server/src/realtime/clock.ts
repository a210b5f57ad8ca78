/** The channel's clock, one object so that tests can move it without touching the sockets' own time. */
export const clock = {
  now: (): number => Date.now(),
};
