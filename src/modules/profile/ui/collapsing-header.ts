export const expandedHeight = 200;
export const toolbarHeight = 56;
const collapseRange = expandedHeight - toolbarHeight;
/** The background starts to fade once less than a toolbar's height of it is left to collapse. */
const fadeStart = 1 - toolbarHeight / collapseRange;
const avatarTopEdge = 96;
const avatarShrinkRange = collapseRange - avatarTopEdge;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Where every part of the collapsing header stands after the content scrolled by `scrollTop` pixels. */
export function collapseMetrics(scrollTop: number) {
  const scrolled = clamp(scrollTop, 0, Number.MAX_SAFE_INTEGER);
  const progress = clamp(scrolled / collapseRange, 0, 1);
  return {
    headerHeight: Math.max(toolbarHeight, expandedHeight - scrolled),
    backgroundShift: (-progress * collapseRange) / 2,
    backgroundOpacity: progress <= fadeStart ? 1 : clamp((1 - progress) / (1 - fadeStart), 0, 1),
    titleScale: 1.5 - 0.5 * progress,
    avatarTop: avatarTopEdge - scrolled,
    // full size until the avatar's top reaches the scaling edge, gone once the header is pinned
    avatarScale: clamp((collapseRange - scrolled) / avatarShrinkRange, 0, 1),
  };
}

/** Writes the metrics as CSS variables; the styles do the rest, so a scroll never re-renders React. */
export function applyCollapse(element: HTMLElement, scrollTop: number): void {
  const metrics = collapseMetrics(scrollTop);
  const style = element.style;
  style.setProperty('--collapse-header-height', `${metrics.headerHeight}px`);
  style.setProperty('--collapse-background-shift', `${metrics.backgroundShift}px`);
  style.setProperty('--collapse-background-opacity', String(metrics.backgroundOpacity));
  style.setProperty('--collapse-title-scale', String(metrics.titleScale));
  style.setProperty('--collapse-avatar-top', `${metrics.avatarTop}px`);
  style.setProperty('--collapse-avatar-scale', String(metrics.avatarScale));
}
