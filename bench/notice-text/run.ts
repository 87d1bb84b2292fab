// Times strip and renderHTML on large notices dense with near-addresses, the inputs where a
// backtracking recogniser or a quadratic end trim would show. Prints figures; asserts nothing.
// Run: npx tsx bench/notice-text/run.ts
import { JSDOM } from 'jsdom';
import { performance } from 'node:perf_hooks';
import { MarkupParser, renderHTML, strip } from '../../src/text/notice-text';
import { findAddresses } from '../../src/text/web-address';
import { median } from '../support/median';

// Node has no DOMParser; jsdom's stands in for the web view's, with scripts off as there.
const { DOMParser } = new JSDOM('').window;
const parse: MarkupParser = (html) => new DOMParser().parseFromString(html, 'text/html');

const SIZES: readonly [string, number][] = [
  ['10 KB', 10 * 1024],
  ['100 KB', 100 * 1024],
  ['1 MB', 1024 * 1024],
];

/** Repeats the fragments in turn until the text reaches `size` characters. */
function fill(size: number, fragments: readonly string[]): string {
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    const part = fragments[i % fragments.length];
    parts.push(part);
    length += part.length;
  }
  return parts.join('').slice(0, size);
}

const NEAR_ADDRESSES = [
  'http:/ ',
  'xhttp://a ',
  'http://a.b. ',
  'HTTPS://vemo.example/n?id=1&amp;k=2, ',
  'ftp:// ',
  '_file://x ',
  'http://p.example/a.jpg ',
  '<b>notice</b> ',
  '&lt;i&gt; ',
  'https://a.example/?q=',
  '.,;:!? ',
];

const CORPORA: readonly [string, (size: number) => string][] = [
  ['mixed near-addresses', (size) => fill(size, NEAR_ADDRESSES)],
  ['one address, allowed chars to the end', (size) => 'http://' + fill(size - 7, ['a', '.', ',', '/', '?', '=', '&amp;'])],
  ['scheme then closing marks only', (size) => 'http://' + fill(size - 7, ['.', ',', ';', ':', '!', '?'])],
  ['schemes back to back', (size) => fill(size, ['http://', 'https://', 'xftp://'])],
  ['many short links', (size) => fill(size, ['http://a.example/', ' '])],
];

const RUNS = 5;

function medianMs(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times) ?? NaN;
}

const pad = (text: string, width: number): string => text.padEnd(width);
const ms = (value: number): string => `${value.toFixed(1)} ms`.padStart(11);

console.log(`notice text rendering, median of ${RUNS} runs (node ${process.version})`);
console.log(`${pad('corpus', 40)}${pad('size', 8)}${'scan'.padStart(11)}${'strip'.padStart(11)}${'renderHTML'.padStart(11)}  pieces`);
for (const [name, make] of CORPORA) {
  for (const [label, size] of SIZES) {
    const text = make(size);
    const plain = strip(text, parse);
    const scan = medianMs(() => findAddresses(plain));
    const stripTime = medianMs(() => strip(text, parse));
    let pieces = 0;
    const render = medianMs(() => {
      pieces = renderHTML(text, parse).length;
    });
    console.log(`${pad(name, 40)}${pad(label, 8)}${ms(scan)}${ms(stripTime)}${ms(render)}  ${pieces}`);
  }
}
