import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { ImpactValue, NodeResult, Result } from 'axe-core';

export type Impact = Exclude<ImpactValue, null>;
export const IMPACTS: readonly Impact[] = ['critical', 'serious', 'moderate', 'minor'];

/**
 * A text whose colours the product's visual language fixes and which falls short of the WCAG AA
 * contrast ratio: the colour is kept, and a contrast finding on these nodes (with exactly these
 * colours) does not fail the check. Every entry says which colour rule it comes from.
 */
export interface FixedColour {
  /** CSS selector of the nodes. */
  selector: string;
  /** Text colour as axe reports it (lower-case #rrggbb). */
  foreground: string;
  /** Background colour as axe reports it (lower-case #rrggbb). */
  background: string;
  /** Where the colour is fixed and what it says. */
  reason: string;
}

/**
 * Controls whose size the product's design fixes below 44 px (and whose neighbours leave no room
 * for a larger invisible tap area). They are reported, not failed.
 */
export interface FixedSize {
  /** CSS selector of the controls. */
  selector: string;
  /** Where the size is fixed and what it says. */
  reason: string;
}

/** One node of one failed rule. */
export interface Finding {
  rule: string;
  impact: Impact;
  help: string;
  target: string;
  html: string;
  /** For contrast findings: "foreground on background, ratio". */
  colours?: string;
}

export interface ScreenAudit {
  screen: string;
  /** Nodes of failed rules by impact, fixed colours included. */
  counts: Record<Impact, number>;
  /** Every finding of every impact, fixed colours included. */
  findings: Finding[];
  /** Contrast findings on fixed colours. */
  excused: Finding[];
  /** Critical and serious findings that no fixed colour explains. */
  blocking: Finding[];
  /** Touch targets under 44 × 44 px. */
  smallTargets: string[];
  /** Touch targets under 44 × 44 px whose size is fixed. */
  fixedTargets: string[];
}

export interface AuditOptions {
  /** Only this part of the page (a toast, which fades before a whole-page run would end). */
  only?: string;
  /** Measure the tap areas (default true; not under the loading overlay, which blocks taps). */
  targets?: boolean;
  /** Measure only the controls inside this (a panel over the page, such as a keyboard). */
  targetsWithin?: string;
}

/** The smallest tap area, in CSS pixels, of a control. */
export const MIN_TARGET = 44;

/**
 * Waits until nothing on the page moves: no CSS animation or transition runs (route slides, the
 * fading of hidden pages) and the kit's sheets, dialogs and masks (sprung in script) keep their
 * place and opacity for a few frames. Contrast is only meaningful once the layers have settled.
 * With `scope`, only what is inside it counts (a toast need not wait for the page behind it).
 */
export async function settled(page: Page, scope?: string): Promise<void> {
  await page.evaluate(
    (scope) =>
      new Promise<void>((resolve) => {
        const root = scope ? document.querySelector(scope) : null;
        const inScope = (node: unknown) => !root || (node instanceof Node && root.contains(node));
        const started = performance.now();
        let last = '';
        let still = 0;
        const tick = () => {
          const running = document
            .getAnimations()
            .some(
              (a) =>
                a.playState === 'running' &&
                a.effect?.getTiming().iterations !== Infinity &&
                inScope((a.effect as KeyframeEffect | null)?.target),
            );
          const layers = [
            ...document.querySelectorAll(
              '.adm-popup-body, .adm-center-popup-wrap, .adm-mask, .tx-route, .adm-toast-main',
            ),
          ].filter(inScope);
          const now = layers
            .map((e) => {
              const s = getComputedStyle(e);
              return `${s.transform}/${s.opacity}/${s.visibility}`;
            })
            .join('|');
          still = !running && now === last ? still + 1 : 0;
          last = now;
          if (still >= 3 || performance.now() - started > 5000) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    scope,
  );
}

/**
 * Every visible control of the app (not of a web page's frame) whose tap area is under
 * `MIN_TARGET` in either direction. The tap area is what hit-testing finds across the control's
 * centre, so an area widened by padding or a pseudo-element counts and a part covered by a
 * neighbour does not. While a modal layer is open only its controls can be tapped, so only they
 * are measured.
 */
async function smallTargets(
  page: Page,
  within: string | undefined,
  fixed: readonly FixedSize[],
): Promise<{ small: string[]; fixed: string[] }> {
  const fixedSelectors = fixed.map((f) => f.selector);
  return page.evaluate(
    ({ min, within, fixedSelectors }) => {
      const CONTROLS =
        'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], ' +
        '[role=checkbox], [role=switch], [role=radio], [role=link], [role=menuitem], ' +
        '[role=option], [role=slider], [role=spinbutton]';
      const shown = (el: Element) => {
        if (el.closest('[aria-hidden="true"], [inert], [hidden]')) return false;
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        return style.visibility === 'visible' && box.width > 0 && box.height > 0;
      };
      // Inside a box clipped to a pixel or less (the usual visually-hidden pattern).
      const clippedAway = (el: Element) => {
        for (let p: Element | null = el; p; p = p.parentElement) {
          const box = p.getBoundingClientRect();
          if (box.width <= 1 && box.height <= 1 && getComputedStyle(p).overflow !== 'visible')
            return true;
        }
        return false;
      };
      const modals = [...document.querySelectorAll('[role=dialog][aria-modal=true]')].filter(shown);
      const panel = within ? document.querySelector(within) : null;
      const scope: ParentNode[] = panel ? [panel] : modals.length ? modals.slice(-1) : [document];
      const controls = scope.flatMap((root) => [...root.querySelectorAll<HTMLElement>(CONTROLS)]);
      const found: string[] = [];
      const fixedFound: string[] = [];
      for (const el of controls) {
        if (!shown(el) || (el.parentElement && el.parentElement.closest(CONTROLS))) continue;
        const style = getComputedStyle(el);
        // A link inside a sentence is sized by its line (the WCAG inline exception).
        if (style.display === 'inline' && el.parentElement?.textContent !== el.textContent)
          continue;
        let box = el.getBoundingClientRect();
        if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
        // Visually hidden (for screen readers only, such as a chart's bars): no touch target.
        if (clippedAway(el)) continue;
        // Hit-test where the control is on screen; put the page back as it was afterwards.
        const scrolled: Array<[Element, number, number]> = [];
        for (let p = el.parentElement; p; p = p.parentElement)
          scrolled.push([p, p.scrollTop, p.scrollLeft]);
        el.scrollIntoView({ block: 'center', inline: 'center' });
        box = el.getBoundingClientRect();
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        const label = el.closest('label');
        const onControl = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          return !!hit && (el.contains(hit) || !!label?.contains(hit));
        };
        // How far the tap area reaches from the centre in one direction.
        const reach = (dx: number, dy: number) => {
          let d = 0;
          while (d < min && onControl(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
          return d;
        };
        const width = reach(-1, 0) + reach(1, 0) + 1;
        const height = reach(0, -1) + reach(0, 1) + 1;
        // (One pixel of slack for the centre falling between two pixels.)
        const hits = width >= min - 1 && height >= min - 1;
        for (const [p, top, left] of scrolled) {
          p.scrollTop = top;
          p.scrollLeft = left;
        }
        if (hits) continue;
        const name =
          el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? el.tagName;
        const line =
          `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}" ` +
          `${width}×${height}`;
        if (fixedSelectors.some((f) => el.matches(f))) fixedFound.push(line);
        else found.push(line);
      }
      return { small: found, fixed: fixedFound };
    },
    { min: MIN_TARGET, within, fixedSelectors },
  );
}

function colourData(node: NodeResult): { fg: string; bg: string; ratio: number } | undefined {
  const data = (node.any[0] ?? node.all[0] ?? node.none[0])?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  if (!data?.fgColor || !data.bgColor) return undefined;
  return { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio ?? 0 };
}

/** Runs axe-core over what the app shows now and measures the tap areas. */
export async function auditScreen(
  page: Page,
  screen: string,
  fixed: { colours: readonly FixedColour[]; sizes: readonly FixedSize[] },
  options: AuditOptions = {},
): Promise<ScreenAudit> {
  const { only, targets = true, targetsWithin } = options;
  // A toast fades out within two seconds, which a whole-page run may straddle; the toast has an
  // audit of its own.
  if (!only) await page.waitForFunction(() => !document.querySelector('.tx-toast'));
  await settled(page, only);
  // The service's pages inside the web views are the service's, not the app's: axe runs in the
  // app's document only (the frames themselves are still checked, for their titles).
  const builder = new AxeBuilder({ page }).setLegacyMode(true).options({ iframes: false });
  if (only) builder.include(only);
  const results = await builder.analyze();
  const counts = Object.fromEntries(IMPACTS.map((i) => [i, 0])) as Record<Impact, number>;
  const findings: Finding[] = [];
  const excused: Finding[] = [];
  const blocking: Finding[] = [];
  for (const rule of results.violations as Result[]) {
    for (const node of rule.nodes) {
      const impact = (node.impact ?? rule.impact ?? 'minor') as Impact;
      counts[impact]++;
      const target = node.target.map(String).join(' ');
      const colour = rule.id === 'color-contrast' ? colourData(node) : undefined;
      const finding: Finding = {
        rule: rule.id,
        impact,
        help: rule.help,
        target,
        html: node.html.slice(0, 160),
        colours: colour ? `${colour.fg} on ${colour.bg}, ${colour.ratio}:1` : undefined,
      };
      findings.push(finding);
      if (colour && (await isFixedColour(page, target, colour, fixed.colours)))
        excused.push(finding);
      else if (impact === 'critical' || impact === 'serious') blocking.push(finding);
    }
  }
  const sizes =
    targets && !only
      ? await smallTargets(page, targetsWithin, fixed.sizes)
      : { small: [], fixed: [] };
  return {
    screen,
    counts,
    findings,
    excused,
    blocking,
    smallTargets: sizes.small,
    fixedTargets: sizes.fixed,
  };
}

async function isFixedColour(
  page: Page,
  target: string,
  colour: { fg: string; bg: string },
  fixed: readonly FixedColour[],
): Promise<boolean> {
  const candidates = fixed.filter((f) => f.foreground === colour.fg && f.background === colour.bg);
  if (candidates.length === 0) return false;
  return page.evaluate(
    ({ target, selectors }) => {
      const node = document.querySelector(target);
      return !!node && selectors.some((s) => node.matches(s));
    },
    { target, selectors: candidates.map((c) => c.selector) },
  );
}

/** A readable list of findings for a failure message. */
export function describeFindings(findings: readonly Finding[]): string {
  return findings
    .map(
      (f) =>
        `${f.impact} ${f.rule} ${f.target}${f.colours ? ` (${f.colours})` : ''}\n    ${f.html}`,
    )
    .join('\n');
}
