import { createContext, useContext, type ReactNode } from 'react';

/**
 * The kept answers (request addresses of the response cache) that one showing of a screen
 * was given, so that they can be dropped when that screen throws while showing them: kept,
 * "Réessayer" and the next start would be given them again.
 */
export interface ScreenAnswers {
  /** The screen's read was given these answers. */
  given(keys: readonly string[]): void;
  /** The answers given since this showing began, emptied. */
  take(): string[];
}

const ScreenAnswersContext = createContext<ScreenAnswers | undefined>(undefined);

/** The answers of the screen this is rendered in; undefined outside a guarded screen. */
export function useScreenAnswers(): ScreenAnswers | undefined {
  return useContext(ScreenAnswersContext);
}

/** A new, empty record of the answers of one guarded screen. */
export function newScreenAnswers(): ScreenAnswers {
  const keys = new Set<string>();
  return {
    given: (given) => given.forEach((key) => keys.add(key)),
    take: () => {
      const taken = [...keys];
      keys.clear();
      return taken;
    },
  };
}

export function ScreenAnswersScope({ answers, children }: { answers: ScreenAnswers; children: ReactNode }) {
  return <ScreenAnswersContext.Provider value={answers}>{children}</ScreenAnswersContext.Provider>;
}
