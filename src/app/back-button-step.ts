export type BackButtonStep = 'pop-root' | 'pop-tab' | 'leave';

/** The hardware back button: the root stack first, then the selected tab's stack, else leave the app. */
export function backButtonStep(
  rootCanGoBack: boolean,
  tabCanGoBack: boolean | null,
): BackButtonStep {
  if (rootCanGoBack) return 'pop-root';
  if (tabCanGoBack) return 'pop-tab';
  return 'leave';
}
