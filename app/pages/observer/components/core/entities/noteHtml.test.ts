/*
 * Runs note markup and link addresses through the sanitizer and compares the exact output, so
 * attribute order and spacing count as well.
 */
import { describe, expect, it } from 'vitest';
import { safeLink, sanitizeNoteHtmlText } from './noteHtml';

describe('note rich text', () => {
  // A form or svg goes with everything inside it, while an unknown tag such as custom-tag gives
  // way to its children. An image with a rejected address stays, without its src.
  it.each([
    ['<p>CT03 <b>通讯</b>中断</p>', '<p>CT03 <b>通讯</b>中断</p>'],
    ['<script>alert(1)</script><p>x</p>', '<p>x</p>'],
    ['<img src="x" onerror="alert(1)">', '<img>'],
    ['<img src="https://a.example/p.png" onload="x()">', '<img src="https://a.example/p.png">'],
    ['<a href="javascript:alert(1)" onclick="x()">go</a>', '<a rel="noopener noreferrer" target="_blank">go</a>'],
    ['<a href="https://a.example/x">go</a>', '<a href="https://a.example/x" rel="noopener noreferrer" target="_blank">go</a>'],
    ['<span style="color: red; position: fixed; background-color: url(javascript:x)">t</span>', '<span style="color: red">t</span>'],
    ['<custom-tag><i>kept</i></custom-tag>', '<i>kept</i>'],
    ['<iframe src="https://a.example"></iframe><svg onload="x()"><a>y</a></svg>z', 'z'],
    ['<p>a &lt;b&gt; c</p>', '<p>a &lt;b&gt; c</p>'],
    ['<form action="https://a.example"><input value="1">text</form>', ''],
    [null, ''],
  ])('keeps of %j only %j', (html, safe) => {
    expect(sanitizeNoteHtmlText(html)).toBe(safe);
  });

  // Accepted addresses come back as the URL parser writes them, hence the added slash. A relative
  // one has no base, fails to parse and gives null.
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['http://a.example', 'http://a.example/'],
    [' javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['/relative', null],
    ['file:///etc/passwd', null],
  ])('opens %j as %j', (link, safe) => {
    expect(safeLink(link)).toBe(safe);
  });
});
