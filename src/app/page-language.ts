import { TranslateService } from '@ngx-translate/core';
import { merge, Subscription } from 'rxjs';
import { shippedLanguage } from '../zor/services/api-translation-loader';

/**
 * Keeps the page's `lang` on the language its texts are shown in, so that a screen reader picks the
 * right voice: the stored language from the start (the translation service learns it only once the
 * platform is ready), then the language chosen, else the fallback the stored language sets.
 */
export function followPageLanguage(
  translate: TranslateService,
  root: HTMLElement,
  stored: string | null | undefined,
  defaultLanguage: string,
): Subscription {
  const apply = (language: string) => (root.lang = language.toLowerCase());
  apply(shippedLanguage(stored, defaultLanguage));
  return merge(translate.onLangChange, translate.onFallbackLangChange).subscribe(() => {
    const shown = translate.getCurrentLang() || translate.getFallbackLang();
    if (shown) apply(shown);
  });
}
