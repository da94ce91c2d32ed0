import { useEffect, useState, type ReactNode } from 'react';

import { Observable } from '../../../utils';

export class RefreshEvent {
  constructor(
    readonly tabId: number,
    readonly url?: string,
  ) {}
}

/** The last refresh request; a tab reacts only to events set while it exists. */
export const refreshNotifier = new Observable<RefreshEvent | null>(null);

type Props = { tabId: number; children: (url: string | undefined) => ReactNode };

/** Rebuilds its content with the address of the latest refresh event for its id. */
export function RefreshableTab({ tabId, children }: Props) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(
    () =>
      refreshNotifier.subscribe(() => {
        const event = refreshNotifier.value;
        if (event && event.tabId === tabId) setUrl(event.url);
      }),
    [tabId],
  );
  return <>{children(url)}</>;
}
