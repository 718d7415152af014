// Page entry: the host flags come first, before anything the host may read.
Object.assign(window as unknown as Record<string, unknown>, {
  doRE: () => true,
  device: {},
  is_native: true,
});
