import { Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable } from 'rxjs';

/** The languages whose translation file ships with the app. */
export const TRANSLATION_LANGUAGES: readonly string[] = [
  'CS',
  'DE',
  'EN',
  'ES',
  'FR',
  'NL',
  'NO',
  'PL',
  'PT',
  'SV',
];

/** The language when a translation file ships for it, else `fallback`. */
export function shippedLanguage(language: string | null | undefined, fallback: string): string {
  return typeof language === 'string' && TRANSLATION_LANGUAGES.includes(language)
    ? language
    : fallback;
}

/** The folder of the page's own address: its path without the index page's file name. */
export function pageFolder(pathname: string): string {
  return pathname.slice(0, pathname.lastIndexOf('/') + 1) || '/';
}

/**
 * Loads a language's texts from `translations/<CODE>.json` beside the index page, through the
 * HTTP client so that the request passes the interceptor like every other.
 */
@Injectable()
export class ApiTranslationLoader implements TranslateLoader {
  constructor(private readonly http: HttpClient) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(this.url(lang));
  }

  url(lang: string, pathname: string = globalThis.location?.pathname ?? '/'): string {
    return `${pageFolder(pathname)}translations/${lang}.json`;
  }
}
