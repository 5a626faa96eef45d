export { AppDrawer, DrawerSheetPart } from './AppDrawer';
