// The licensed faces are not shipped; a free look-alike is registered under their names.
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

export const FONT_FILES = { 'ProximaNova-Bold': Montserrat_700Bold, 'ProximaNova-Regular': Montserrat_400Regular };
