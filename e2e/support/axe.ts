import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Elements whose colours the app must show exactly as given, although their contrast falls short of AA. Only the
 * `color-contrast` rule may fail on them.
 */
export const exactColours: readonly { selector: string; reason: string }[] = [
  { selector: '.home-tab-label', reason: 'bottom bar labels grey 0xFF9E9E9E on white' },
  { selector: '.broadcast-tile-address', reason: 'card address in light blue 0xFF03A9F4 on white' },
  { selector: '.comment-title', reason: 'comment author in one of the eighteen card colours' },
  { selector: '.comment-send', reason: '"Send" in white on the primary colour 0xFF0498C1' },
  { selector: '.profile-edit-save', reason: '"SAVE" in bold primary colour 0xFF0498C1 on white' },
  { selector: '.help-product', reason: 'the product name in the primary colour 0xFF0498C1 on white' },
  { selector: '.help-about', reason: 'the about paragraph in blue-grey 0xFF607D8B on white' },
  { selector: '.help-contact', reason: 'the contact lines in blue-grey 0xFF607D8B on white' },
];

/** Landmark and heading rules on top of the WCAG ones: one main region per page, all content in a landmark. */
const structureRules = ['landmark-one-main', 'landmark-no-duplicate-main', 'region', 'page-has-heading-one'];

const ionicOverlays = 'ion-modal, ion-alert, ion-toast, ion-loading';

interface Finding {
  rule: string;
  target: string[];
  summary: string;
}

/** Whether the element that axe names by `target` (one selector per shadow root) sits in one of `selectors`. */
function targetMatches(page: Page, target: string[], selectors: string): Promise<boolean> {
  return page.evaluate(
    ({ target, selectors }) => {
      let scope: Document | ShadowRoot = document;
      let element: Element | null = null;
      for (const selector of target) {
        element = scope.querySelector(selector);
        if (!element) return false;
        if (element.shadowRoot) scope = element.shadowRoot;
      }
      for (let node: Node | null = element; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
        if (node instanceof Element && node.matches(selectors)) return true;
      }
      return false;
    },
    { target, selectors },
  );
}

/** Runs axe with the WCAG 2.0/2.1 A and AA rules on what the page shows now; a finding fails the test. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: Object.fromEntries(structureRules.map((rule) => [rule, { enabled: true }])),
    })
    .analyze();
  const findings: Finding[] = results.violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      rule: violation.id,
      target: node.target.map(String),
      summary: (node.failureSummary ?? '').replace(/\s+/g, ' '),
    })),
  );
  const exact = exactColours.map((colour) => colour.selector).join(', ');
  const unexpected: Finding[] = [];
  for (const finding of findings) {
    if (finding.rule === 'color-contrast' && (await targetMatches(page, finding.target, exact))) continue;
    // An Ionic overlay's own backdrop sits beside its dialog, out of the app's hands.
    if (finding.rule === 'region' && (await targetMatches(page, finding.target, ionicOverlays))) continue;
    unexpected.push(finding);
  }
  expect(unexpected, `accessibility findings on ${screen}`).toEqual([]);
}
