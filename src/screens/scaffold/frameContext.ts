import { createContext, useContext } from 'react';

export interface ActivityFrameHandle {
  openDrawer(): void;
}

const NO_FRAME: ActivityFrameHandle = { openDrawer: () => {} };

export const ActivityFrameContext = createContext<ActivityFrameHandle>(NO_FRAME);

/** The frame of the screen: what the header's menu button needs. */
export function useActivityFrame(): ActivityFrameHandle {
  return useContext(ActivityFrameContext);
}
