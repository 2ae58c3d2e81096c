// A screen laid out as one column: on a device it is the whole screen, as it always was. The
// browser's file centres it in a column of a phone's width in a wide window.
import type { ReactNode } from 'react';

export function PhoneColumn({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
