import { palette } from '../../ui/theme/palette';

/** a tab's icon is red when its tab is selected, dark red otherwise */
export const tabIconColour = (focused: boolean): string => (focused ? palette.red : palette.tabInactive);
