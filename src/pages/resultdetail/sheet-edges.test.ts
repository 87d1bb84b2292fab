/*
 * Runs the rule that shades a sheet's sides on fixed scroll positions and widths, with the cases
 * at either end probing its one-pixel tolerance.
 */
import { hiddenSides } from './sheet-edges';

describe('hiddenSides', () => {
  // At 794 the visible part ends at 794 + 358 = 1152, short of 1154 - 1 = 1153, so the right side
  // counts as hidden; at 795.5 it does not.
  it.each([
    ['a sheet as wide as the screen', 0, 358, 358, { left: false, right: false }],
    ['a sheet narrower than the screen', 0, 1200, 1154, { left: false, right: false }],
    ['a wide sheet at its start', 0, 358, 1154, { left: false, right: true }],
    ['a wide sheet scrolled part way', 300, 358, 1154, { left: true, right: true }],
    ['a wide sheet at its end', 796, 358, 1154, { left: true, right: false }],
    ['a zoomed page that stops half a pixel short of the end', 795.5, 358, 1154, { left: true, right: false }],
    ['a zoomed page half a pixel from the start', 0.5, 358, 1154, { left: false, right: true }],
    ['two pixels from the end, a column edge still hidden', 794, 358, 1154, { left: true, right: true }],
  ])('%s', (_case, scrollLeft, clientWidth, scrollWidth, expected) => {
    expect(hiddenSides(scrollLeft, clientWidth, scrollWidth)).toEqual(expected);
  });
});
