/**
 * Notice texts of the kinds the board sends: paragraphs, lists, links of every scheme (a long one
 * among them), picture addresses, entities, Hindi, and a long paragraph without any address.
 */
const FRAGMENTS = [
  '<p>The Class 10th examination begins on <b>17 February</b>.</p><p>Programme: https://board.example/p/10.</p>',
  '<ul><li>Carry your admit card &amp; a pen.</li><li>Forms at ftp://board.example/forms or https://board.example/forms/AVeryLongAddressWithoutAnyBreakInIt/x?y=1</li></ul>',
  'Photo on record: https://board.example/photos/1.jpg and HTTP://BOARD.example/Up, then text.',
  '<div>परीक्षा केंद्र</div><div>Rampur http://maps.example/c/71001</div><br>',
  `<p>${'A long paragraph without any address, on and on, with अधिक पढ़े words. '.repeat(60)}</p>`,
];

/** A notice of at least `size` characters of those kinds, taken in steps of `order` (1 to 4). */
export function longNotice(size: number, order = 1): string {
  const parts: string[] = [];
  for (let i = 0, length = 0; length < size; i++) {
    const part = FRAGMENTS[(i * order) % FRAGMENTS.length]!;
    parts.push(part);
    length += part.length;
  }
  return parts.join('');
}
