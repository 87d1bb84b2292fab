import { InjectionToken } from '@angular/core';
import { RowOf } from './notice-lines';

/**
 * Where the browser drew each character of a text: the last box of the one character's range (the
 * range of a character after a line broken at a soft hyphen also holds the hyphen drawn at the end
 * of the line before), or null for collapsed white space, which has none.
 */
function drawnRows(node: Text): RowOf {
  const range = node.ownerDocument.createRange();
  return (offset) => {
    range.setStart(node, offset);
    range.setEnd(node, offset + 1);
    const boxes = range.getClientRects();
    const box = boxes.length > 0 ? boxes[boxes.length - 1] : null;
    return box === null || box === undefined || (box.width === 0 && box.height === 0) ? null : { top: box.top, bottom: box.bottom };
  };
}

/** Measures a drawn text node; tests give a model of lines instead, as their documents lay nothing out. */
export const NOTICE_LINE_ROWS = new InjectionToken<(node: Text) => RowOf>('notice line rows', {
  providedIn: 'root',
  factory: () => drawnRows,
});
