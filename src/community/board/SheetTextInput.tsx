// On the phone a sheet's field tells the sheet about the keyboard, so the sheet rises above it.
export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';
