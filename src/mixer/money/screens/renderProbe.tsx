import { Profiler, type ReactNode } from 'react';

type Listener = (id: string, commitTime: number) => void;

let listener: Listener | undefined;

/**
 * Profiler boundaries around the task bar's parts, so a test can tell which of them a lap
 * re-rendered. Ids are paths ("bar.circle.arc"); React reports a boundary when anything inside it
 * rendered, so the deepest ones reported in a commit are the parts that did. Profilers are
 * inert in production builds.
 */
export const renderProbe = {
  listen(next: Listener | undefined): void {
    listener = next;
  },
  emit(id: string, commitTime: number): void {
    listener?.(id, commitTime);
  },
};

export function Probe({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Profiler
      id={id}
      onRender={(pid, _phase, _actual, _base, _start, commitTime) => renderProbe.emit(pid, commitTime)}
    >
      {children}
    </Profiler>
  );
}
