import { screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

// The fields of React's fibers that its developer tools read to tell which components rendered.
interface Fiber {
  tag: number;
  flags: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  return: Fiber | null;
  stateNode: unknown;
}

const HOST_ROOT = 3;
// Function, class, forwardRef, memo and plain memo components.
const COMPONENTS = new Set([0, 1, 11, 14, 15]);
// Set on a fiber whose component ran in this render rather than bailing out.
const PERFORMED_WORK = 1;

function nameOf(fiber: Fiber): string {
  const type = fiber.type as
    | { displayName?: string; name?: string; render?: { displayName?: string; name?: string } }
    | undefined;
  return (
    type?.displayName ||
    type?.name ||
    type?.render?.displayName ||
    type?.render?.name ||
    '(anonymous)'
  );
}

/**
 * Components that rendered of their own accord (not because a component above them did) in the
 * commit that made `next` current. A subtree whose children are the same fibers as before was
 * not visited at all.
 */
function collect(next: Fiber, previous: Fiber | null, above: boolean, names: string[]): void {
  const rendered =
    COMPONENTS.has(next.tag) && (previous === null || (next.flags & PERFORMED_WORK) !== 0);
  if (rendered && !above) names.push(nameOf(next));
  if (previous !== null && next.child === previous.child) return;
  for (let child = next.child; child !== null; child = child.sibling) {
    collect(child, child.alternate, above || rendered, names);
  }
}

/**
 * Records, for each commit after `start()`, the components that rendered of their own accord, by
 * name, in a tree rendered with `wrapper` as its outermost component.
 */
export function renderRecorder() {
  let root: { current: Fiber } | undefined;
  let commits: string[][] | undefined;
  const onRender = () => {
    if (root === undefined || commits === undefined) return;
    const names: string[] = [];
    collect(root.current, root.current.alternate, false, names);
    commits.push(names);
  };
  return {
    wrapper: ({ children }: { children: ReactNode }) => (
      <Profiler id="recorded" onRender={onRender}>
        {children}
      </Profiler>
    ),
    /** Starts recording; the tree must have been rendered. */
    start() {
      let fiber = (screen.UNSAFE_root as unknown as { _fiber: Fiber })._fiber;
      while (fiber.tag !== HOST_ROOT) fiber = fiber.return!;
      root = fiber.stateNode as { current: Fiber };
      commits = [];
    },
    /** The components of every commit since `start()`, in order. */
    get commits(): readonly string[][] {
      return commits ?? [];
    },
  };
}
