import { createElement, lazy, type ComponentType, type ReactNode } from 'react';
import { withTimeLimit } from '../toolkit/timeLimit';

/**
 * A page's code that has not arrived by then is taken as lost: the page says so and offers to try
 * again, rather than showing its progress for ever. Generous for a slow connection.
 */
export const PAGE_FILE_LIMIT_MS = 10_000;

/**
 * A part of a page whose code loads when it is first shown. Unlike a plain `lazy` component, one
 * whose load failed or ran out of time is loaded again after `retryFailedPageLoads` (the page's
 * "Try again").
 */
export interface PageCode<P extends object> {
  /** The component to build now: a new one after a failed load was forgotten. */
  readonly component: () => ComponentType<P>;
}

interface Loader {
  /** Forgets a failed load, so that the next build starts another. */
  readonly forgetFailure: () => void;
}

const loaders = new Set<Loader>();

export function pageCode<P extends object>(what: string, load: () => Promise<{ default: ComponentType<P> }>): PageCode<P> {
  // The import itself, kept while it is under way: a new attempt waits for the same file.
  let importing: Promise<{ default: ComponentType<P> }> | null = null;
  let failed = false;
  const make = (): ComponentType<P> =>
    lazy(() => {
      const running = (importing ??= load().catch((error: unknown) => {
        importing = null;
        throw error;
      }));
      const attempt = withTimeLimit(what, PAGE_FILE_LIMIT_MS, () => running);
      attempt.catch(() => {
        failed = true;
      });
      return attempt;
    });
  let current = make();
  loaders.add({
    forgetFailure: () => {
      if (!failed) return;
      failed = false;
      current = make();
    },
  });
  return { component: () => current };
}

/** Every page part whose code did not arrive gets another try at its next build. */
export function retryFailedPageLoads(): void {
  for (const loader of loaders) loader.forgetFailure();
}

/** Builds `code`'s component with `props`; suspends while its code loads, and fails its page when that did. */
export function LoadedPart<P extends object>({ code, props }: { code: PageCode<P>; props: P }): ReactNode {
  return createElement(code.component(), props);
}
