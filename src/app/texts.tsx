import { useLayoutEffect, useSyncExternalStore } from 'react';
import type { LanguageService } from '../providers/language-service';
import type { Texts } from '../providers/texts';
import { useServices } from './services';

/** The texts of the language spoken; the component renders again when the user picks another. */
export function useTexts(): Texts {
  const language = useLanguage();
  return useSyncExternalStore(language.subscribe, () => language.texts);
}

export function useLanguage(): LanguageService {
  return useServices().language;
}

/** The page's `lang` and `dir` follow the language, and Ionic's components turn with them. */
export function useDocumentLanguage(): void {
  const texts = useTexts();
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = texts.lang;
    root.dir = texts.dir;
  }, [texts]);
}
