import type { ReactNode } from 'react';
import type { ScreenFactory } from '../definition';
import { AboutScreen, ScrollPosition } from './about';
import { CustomPageScreen } from './customPage';
import { DashboardScreen } from './dashboard';

export const screenFactory: ScreenFactory<ReactNode> = {
  dashboard: (definition) => <DashboardScreen definition={definition} />,
  customPage: (definition) => <CustomPageScreen page={definition} />,
  about: (definition) => <AboutScreen about={definition} scrollPosition={new ScrollPosition()} />,
};
