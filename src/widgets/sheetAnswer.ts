// A sheet that asks the customer something: its content answers once, which closes it, and the
// answer comes back when the sheet has closed.
import type { ReactNode } from 'react';

import type { SheetOpener, SheetOptions } from '@/widgets/BottomSheet';

/**
 * Opens `content` on a sheet and resolves once the sheet has closed: with the value the content
 * answered (`answer` closes the sheet), or null when it closed without an answer (dragged away,
 * replaced by another sheet, or gone with its view).
 */
export async function askOnSheet<T>(
  opener: SheetOpener,
  content: (answer: (value: T) => void) => ReactNode,
  options?: SheetOptions,
): Promise<T | null> {
  let answered: { value: T } | null = null;
  await opener.open(
    (close) =>
      content((value) => {
        answered = { value };
        close();
      }),
    options,
  );
  const got = answered as { value: T } | null;
  return got === null ? null : got.value;
}
