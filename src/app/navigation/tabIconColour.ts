import { palette } from '@/ui/theme/palette';

/** a tab's icon is red when its tab is selected, grey otherwise */
export const tabIconColour = (focused: boolean): string => (focused ? palette.tabSelected : palette.tabInactive);
