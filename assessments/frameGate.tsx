import React, { useContext } from 'react';

// Formula boxes hold back their web views until the screen around them has drawn once: a web
// view is costly to create, and the rest of the screen need not wait for it. A held box keeps
// its place and height, so nothing moves when its page comes.

const FramesOpen = React.createContext(true);

/** Boxes below mount their web views only while `value` is true (true without a gate). */
export const FramesGate = FramesOpen.Provider;

export function useFramesOpen(): boolean {
  return useContext(FramesOpen);
}
