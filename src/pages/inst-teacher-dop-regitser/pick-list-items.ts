import { ReplyItem, asText } from '../../model/reply';

/** "code-name" of two members of a list item, the way the board's pickers show an item. */
export function joined(item: ReplyItem, first: string, second: string): string {
  return `${asText(item[first])}-${asText(item[second])}`;
}

/** A copy of each item with its display member set; the service's own items are left as sent. */
export function withDisplay(items: readonly ReplyItem[], member: string, text: (item: ReplyItem) => string): ReplyItem[] {
  return items.map((item) => ({ ...item, [member]: text(item) }));
}
