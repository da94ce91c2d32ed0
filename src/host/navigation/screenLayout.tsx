import type { ReactElement } from 'react';

/** Each screen of the stack as it is: Android's stack keeps covered screens out of reach itself. */
export function screenLayout({
  children,
}: {
  children: ReactElement;
  route: { name: string };
}): ReactElement {
  return children;
}
