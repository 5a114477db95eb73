// A stand-in for the back-handler module in screen tests: `handlers` holds the listeners in the
// order added, so a test presses back by calling the newest one.

export const handlers: (() => boolean)[] = [];

export function addBackListener(h: () => boolean): { remove(): void } {
  handlers.push(h);
  return { remove: () => void handlers.splice(handlers.indexOf(h), 1) };
}
