/** Which sides of a sideways-scrolling region hide part of what it holds. */
export interface HiddenSides {
  readonly left: boolean;
  readonly right: boolean;
}

/** Half a pixel either way is the browser's rounding of a zoomed page, not a hidden column. */
const ROUNDING = 1;

/** From the region's scroll position, its visible width and the width of what it holds. */
export function hiddenSides(scrollLeft: number, clientWidth: number, scrollWidth: number): HiddenSides {
  return {
    left: scrollLeft > ROUNDING,
    right: scrollLeft + clientWidth < scrollWidth - ROUNDING,
  };
}
