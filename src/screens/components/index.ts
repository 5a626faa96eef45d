export { ComponentView } from './ComponentView';
export { ComponentCardView } from './ComponentCardView';
export { DashboardButtonView } from './DashboardButtonView';
export { LinkCardView } from './LinkCardView';
export { TitleListGroupView } from './TitleListGroupView';
